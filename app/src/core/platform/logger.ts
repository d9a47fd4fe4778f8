/** Where platform code reports what it skipped or could not do; the app hands over its log. */
export interface PlatformLogger {
  w(message: string): void;
}

/** Until the app hands over its log, warnings go to the console. */
export const consoleLogger: PlatformLogger = {
  w: (message) => console.warn(message),
};
