// The schema of the local database as ordered migrations. Each one is applied once per file, in this
// order; a migration never changes once released, the schema moves on only by adding the next one.
//
// `lab_analysis` is created before `milk_entry`, which its foreign key names: SQLite resolves references when
// a row is written, not when a table is created. The `AUTOINCREMENT` ids keep a deleted entry's id from being
// handed to a later entry, so an id the server has seen never comes back for another collection.

export interface Migration {
  name: string;
  statements: string[];
}

export const MIGRATIONS: Migration[] = [
  {
    name: 'm0000',
    statements: [
      'CREATE TABLE `transactions` (`id` integer, `customerCode` text, `value` text, ' +
        '`isAwaitingAnalysis` integer, `status` integer, `createdAt` integer)',
    ],
  },
  {
    name: 'm0001',
    statements: [
      'CREATE TABLE `mustahsil` (`id` text NOT NULL, `accountKey` text NOT NULL, `name` text NOT NULL, ' +
        '`code` text NOT NULL, `lastDelivery` text)',
    ],
  },
  {
    name: 'm0002',
    statements: [
      'CREATE TABLE `kullanici` (`username` text NOT NULL, `password` text NOT NULL, ' +
        '`accessToken` text NOT NULL, `refreshToken` text NOT NULL)',
      'CREATE TABLE `lab_analysis` (`id` integer PRIMARY KEY AUTOINCREMENT NOT NULL, ' +
        '`entry_id` integer NOT NULL, `company_key` text NOT NULL, `branch_key` text NOT NULL, ' +
        '`description` text NOT NULL, `user_key` text NOT NULL, ' +
        'FOREIGN KEY (`entry_id`) REFERENCES `milk_entry`(`id`) ON UPDATE no action ON DELETE cascade)',
      'CREATE TABLE `milk_entry` (`id` integer PRIMARY KEY AUTOINCREMENT NOT NULL, ' +
        '`is_sample_taken` integer DEFAULT 0 NOT NULL, `producer_key` text NOT NULL, ' +
        '`upload_status` integer DEFAULT 0, `created_at` integer NOT NULL, `user_key` text NOT NULL)',
      'CREATE TABLE `milk_entry_info` (`id` integer PRIMARY KEY AUTOINCREMENT NOT NULL, ' +
        '`entry_id` integer NOT NULL, `description` text NOT NULL, `user_key` text NOT NULL, ' +
        'FOREIGN KEY (`entry_id`) REFERENCES `milk_entry`(`id`) ON UPDATE no action ON DELETE cascade)',
      'CREATE TABLE `milk_entry_line` (`id` integer PRIMARY KEY AUTOINCREMENT NOT NULL, ' +
        '`entry_id` integer NOT NULL, `seq_number` integer NOT NULL, `stock_key` text NOT NULL, ' +
        '`unit_key` text NOT NULL, `in_quantity` real NOT NULL, `warehouse_key` text NOT NULL, ' +
        'FOREIGN KEY (`entry_id`) REFERENCES `milk_entry`(`id`) ON UPDATE no action ON DELETE cascade)',
      'CREATE TABLE `milk_entry_line_info` (`id` integer PRIMARY KEY AUTOINCREMENT NOT NULL, ' +
        '`line_id` integer NOT NULL, `description` text NOT NULL, `user_key` text NOT NULL, ' +
        'FOREIGN KEY (`line_id`) REFERENCES `milk_entry_line`(`id`) ON UPDATE no action ON DELETE cascade)',
      'CREATE TABLE `tank` (`id` integer, `name` text NOT NULL, `accountKey` text NOT NULL, ' +
        '`capacity` integer, `current` integer, `quantity` integer)',
    ],
  },
  {
    name: 'm0003',
    statements: ['ALTER TABLE `kullanici` ADD `role` text'],
  },
  {
    // The Idempotency-Key of each entry's upload, with the exact body text it was made for: a table of
    // its own, so the tables above keep the columns every query of theirs expects. A deleted entry takes
    // its key with it.
    name: 'm0004',
    statements: [
      'CREATE TABLE `milk_entry_upload` (`entry_id` integer PRIMARY KEY NOT NULL, ' +
        '`idempotency_key` text NOT NULL, `body` text NOT NULL, ' +
        'FOREIGN KEY (`entry_id`) REFERENCES `milk_entry`(`id`) ON UPDATE no action ON DELETE cascade)',
    ],
  },
  {
    // The child tables are read and cascaded through their entry (or line) column: every upload reads an
    // entry's lines, line descriptions, lab analyses and descriptions, every list load sums the lines, and
    // every deletion cascades into all four. Without these indexes each of those scans the whole table,
    // so a bulk send got slower with every entry kept on the phone. Indexes only: no table changes.
    name: 'm0005',
    statements: [
      'CREATE INDEX IF NOT EXISTS `milk_entry_line_entry_id` ON `milk_entry_line` (`entry_id`)',
      'CREATE INDEX IF NOT EXISTS `milk_entry_line_info_line_id` ON `milk_entry_line_info` (`line_id`)',
      'CREATE INDEX IF NOT EXISTS `milk_entry_info_entry_id` ON `milk_entry_info` (`entry_id`)',
      'CREATE INDEX IF NOT EXISTS `lab_analysis_entry_id` ON `lab_analysis` (`entry_id`)',
    ],
  },
  {
    // One outbox for every booking write (writeState.ts names its states): the request as it goes out
    // (method, path, the caller's own headers, the exact body text) under its Idempotency-Key, who it goes
    // under, where it stands, and the claim of the upload holding it. In the database, so a key outlives
    // the app and its state changes in the same transaction as the entry it uploads; two runtimes on one
    // file (the app and its background task) meet at the claim. The milk keys stored so far come along:
    // an entry at 1 counts as in doubt until the marks kept beside the database say otherwise.
    name: 'm0006',
    statements: [
      'CREATE TABLE `outbox` (`id` integer PRIMARY KEY AUTOINCREMENT NOT NULL, ' +
        '`idempotency_key` text NOT NULL, `kind` text NOT NULL, `target` text NOT NULL, ' +
        '`method` text NOT NULL, `path` text NOT NULL, `headers` text NOT NULL, `body` text NOT NULL, ' +
        '`user_key` text NOT NULL, `state` text NOT NULL, `attempts` integer DEFAULT 0 NOT NULL, ' +
        '`last_status` integer, `last_message` text, `claim` text, `claimed_at` integer, ' +
        '`left_phone` integer DEFAULT 0 NOT NULL, `entry_id` integer, ' +
        '`created_at` integer NOT NULL, `updated_at` integer NOT NULL, ' +
        'FOREIGN KEY (`entry_id`) REFERENCES `milk_entry`(`id`) ON UPDATE no action ON DELETE cascade)',
      'CREATE UNIQUE INDEX `outbox_idempotency_key` ON `outbox` (`idempotency_key`)',
      'CREATE INDEX `outbox_entry_id` ON `outbox` (`entry_id`)',
      'CREATE INDEX `outbox_state` ON `outbox` (`state`, `kind`)',
      'INSERT INTO `outbox` (`idempotency_key`, `kind`, `target`, `method`, `path`, `headers`, `body`, ' +
        '`user_key`, `state`, `left_phone`, `entry_id`, `created_at`, `updated_at`) ' +
        "SELECT u.`idempotency_key`, 'milk-upload', CAST(u.`entry_id` AS text), 'POST', " +
        "'/mobile/buying-milk', '{}', u.`body`, e.`user_key`, " +
        "CASE e.`upload_status` WHEN 2 THEN 'accepted' WHEN 1 THEN 'doubt' ELSE 'waiting' END, " +
        'CASE e.`upload_status` WHEN 1 THEN 1 ELSE 0 END, u.`entry_id`, ' +
        'e.`created_at` * 1000, e.`created_at` * 1000 ' +
        'FROM `milk_entry_upload` u JOIN `milk_entry` e ON e.`id` = u.`entry_id`',
    ],
  },
];
