/** The developer log: entries under a name, out of the user's sight. */
export interface DeveloperLog {
  log(message: string, name: string): void;
}

export const webDeveloperLog: DeveloperLog = {
  log(message, name) {
    console.debug(`[${name}] ${message}`);
  },
};

export function developerLog(message: string, name: string): void {
  webDeveloperLog.log(message, name);
}
