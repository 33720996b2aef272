/*
 * Starts the server process. Configuration is loaded first, the database is opened from it, demo
 * data is seeded, and the app is built on that same database before it listens. The signal
 * handlers are registered before listening begins. A rejection anywhere on this path reaches the
 * catch at the bottom, which exits with code 1.
 */
import type { AddressInfo } from 'node:net';
import { buildApp } from './app.ts';
import { ConfigError, listenAddress, loadConfig } from './config.ts';
import { createDatabase } from './db/index.ts';
import { seedDemo } from './seed/index.ts';

async function main(): Promise<void> {
  const config = loadConfig();
  const database = await createDatabase(config);

  const seed = await seedDemo(database.db, config, {
    info: (message) => console.log(message),
    error: (message) => console.error(message),
  });

  const app = await buildApp({
    config,
    database,
    logger: { level: process.env.HALVEX_LOG_LEVEL?.trim() || 'info' },
  });

  let closing = false;
  const shutdown = async (signal: string) => {
    // A repeated signal, such as Ctrl+C pressed twice, ends here, so the close sequence runs once.
    if (closing) return;
    closing = true;
    app.log.info(`${signal} received, shutting down`);
    try {
      await app.close();
      // Destroyed after the app has closed, because requests still being answered use it.
      await database.destroy();
      process.exit(0);
    } catch (error) {
      console.error(error);
      process.exit(1);
    }
  };
  process.on('SIGINT', () => void shutdown('SIGINT'));
  process.on('SIGTERM', () => void shutdown('SIGTERM'));

  await app.listen({ host: config.host, port: config.port });
  // address() is null until the server listens, so this must follow the await above.
  const { port } = app.server.address() as AddressInfo;
  // A port picked by the system (PORT=0) is known only now.
  if (!process.env.HALVEX_PUBLIC_URL?.trim() && config.port === 0) config.publicUrl = listenAddress(config.host, port);
  // An IPv6 host needs brackets before a port: "::1" becomes "[::1]".
  const shownHost = config.host.includes(':') ? `[${config.host}]` : config.host;
  console.log(`Halvex server listening on http://${shownHost}:${port}`);

  const demo = await database.db.selectFrom('users').select('username').where('username', '=', config.demoUser).executeTakeFirst();
  if (seed?.generatedPassword) {
    console.log(`Demo sign-in: user "${seed.username}", password "${seed.generatedPassword}" (generated once; note it now)`);
  } else if (demo) {
    const source = config.demoPassword !== undefined ? 'the password in HALVEX_DEMO_PASSWORD' : 'the password printed at first start';
    console.log(`Demo sign-in: user "${demo.username}" with ${source}`);
  }
}

main().catch((error: unknown) => {
  if (error instanceof ConfigError) {
    console.error(error.message);
  } else {
    console.error('The server could not start:', error instanceof Error ? error.message : error);
  }
  process.exit(1);
});
