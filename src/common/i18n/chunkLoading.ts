// On Android the whole app is one bundle: every catalogue is already in it (chunkLoading.web.ts).
export {};
