/**
 * What became of a share: handed to the system's share sheet, copied to the clipboard (a browser without a
 * share sheet), or closed by the user without choosing. Android's sheet never says which target was chosen,
 * nor whether it was closed: there every opened sheet counts as 'shared'.
 */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';
