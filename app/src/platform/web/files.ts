export type { TemporaryFiles } from '../files';
export { FileAccessError, fileNameIn, memoryFiles, temporaryFiles } from '../files';
