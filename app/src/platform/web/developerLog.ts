export type { DeveloperLog } from '../developerLog';
export { developerLog } from '../developerLog';
