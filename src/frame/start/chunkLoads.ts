// On the device the bundle is one file and there is no chunk to fetch again; the browser form of this
// module is where a chunk that did not arrive is fetched anew.
export function refetchChunksThatDidNotArrive(): void {}
