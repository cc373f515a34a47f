/** A named logger writing to the debug console. Never pass secrets to it. */
export class Logger {
  constructor(readonly name: string) {}

  info(message: string): void {
    console.info(`[${this.name}] ${message}`);
  }

  warning(message: string): void {
    console.warn(`[${this.name}] ${message}`);
  }

  severe(message: string): void {
    console.error(`[${this.name}] ${message}`);
  }
}
