// The schema functions the app reads the centre's answers with, the only way in to valibot. The phone's
// release bundle does not carry the whole library (about 110 KB of bytecode, most of it validators the app
// never calls): metro.config.js builds it from valibot with only the names exported here, so a function
// that is needed must be added to this list, and every module imports the functions from this file.
export {
  array,
  check,
  custom,
  fallback,
  finite,
  is,
  literal,
  looseObject,
  nonEmpty,
  nullable,
  nullish,
  number,
  object,
  optional,
  parse,
  pipe,
  safeParse,
  string,
  transform,
  trim,
  union,
  unknown,
} from 'valibot';
export type { GenericSchema, InferOutput, ObjectEntries } from 'valibot';
