import { loadConfig, type Config } from '../config.ts';
import { createDatabase, type DatabaseHandle } from '../db/index.ts';

/** Prints the message and the usage, then ends the process with the usage error code. */
export function usageError(message: string, usage: string): never {
  console.error(`${message}\n\n${usage}`);
  process.exit(2);
}

export const MIN_PASSWORD_LENGTH = 8;

/** The new password from HALVEX_NEW_PASSWORD; passwords never come from the command line. */
export function newPasswordFromEnv(usage: string): string {
  const password = process.env.HALVEX_NEW_PASSWORD ?? '';
  if (password.length < MIN_PASSWORD_LENGTH) {
    usageError(`Set HALVEX_NEW_PASSWORD to the new password (at least ${MIN_PASSWORD_LENGTH} characters).`, usage);
  }
  return password;
}

/** Runs a command against the server's database (the same settings as the server) and reports failures. */
export function runCommand(command: (database: DatabaseHandle, config: Config) => Promise<void>): void {
  const run = async () => {
    const config = loadConfig();
    const database = await createDatabase(config);
    try {
      await command(database, config);
    } finally {
      await database.destroy();
    }
  };
  run().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
