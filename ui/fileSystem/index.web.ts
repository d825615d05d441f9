// Browser file layer: to be built over the origin-private file system.
// Until then every call fails the way the native module does when storage is unavailable.
const unavailable = async (): Promise<never> => {
  throw new Error('File system is not available in this browser.');
};

export const documentDirectory: string | null = null;
export const getInfoAsync = unavailable;
export const readAsStringAsync = unavailable;
export const writeAsStringAsync = unavailable;
export const makeDirectoryAsync = unavailable;
export const readDirectoryAsync = unavailable;
export const moveAsync = unavailable;
export const deleteAsync = unavailable;
export const createDownloadResumable = (): never => {
  throw new Error('File system is not available in this browser.');
};
