// The service worker's cache of the files it keeps once fetched (a message table, the QR
// reader), named once for the worker's build and for the page that hands it files.
export const kFetchedFilesCache = "tavu-fetched";
