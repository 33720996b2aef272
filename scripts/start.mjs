// `npm start`: builds the web app and compiles the server when either is missing or stale, then runs the
// compiled company server serving the app.
// The server reads its settings from the environment (see README.md); SQLite in ./data unless DATABASE_URL.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/**
 * Taken from this script's own location, so the command works from any current directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const mobile = path.join(root, 'mobile');
const dist = path.join(mobile, 'dist');
/**
 * Its modification time stands for the age of the whole web build.
 */
const builtMarker = path.join(dist, 'index.html');
const serverDir = path.join(root, 'server');
const serverMain = path.join(serverDir, 'dist', 'main.js');

/**
 * Newest modification time in milliseconds within a file or folder tree. A missing path gives 0,
 * which is older than any build and so never forces a rebuild.
 */
function newestMtime(target) {
  if (!existsSync(target)) return 0;
  const stat = statSync(target);
  if (!stat.isDirectory()) return stat.mtimeMs;
  // A folder's own time moves when a file in it is removed or renamed.
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(target)) {
    newest = Math.max(newest, newestMtime(path.join(target, entry)));
  }
  return newest;
}

function webBuildIsStale() {
  if (!existsSync(builtMarker)) return true;
  const built = statSync(builtMarker).mtimeMs;
  // Only these three are compared with the build; a change elsewhere in mobile, such as in
  // package.json, does not trigger a rebuild.
  const sources = ['src', 'app.json', 'index.ts'].map((name) => newestMtime(path.join(mobile, name)));
  return Math.max(...sources) > built;
}

function serverBuildIsStale() {
  if (!existsSync(serverMain)) return true;
  const built = statSync(serverMain).mtimeMs;
  // The build script counts as a source, so editing it recompiles the server too.
  const sources = [path.join(serverDir, 'src'), path.join(serverDir, 'scripts', 'build.mjs')].map(newestMtime);
  return Math.max(...sources) > built;
}

if (serverBuildIsStale()) {
  console.log('Compiling the server into server/dist ...');
  try {
    // Imported only when a build is due. The file URL is needed because an absolute Windows path
    // is not a valid import specifier.
    const { buildServer } = await import(pathToFileURL(path.join(serverDir, 'scripts', 'build.mjs')).href);
    await buildServer();
  } catch (error) {
    console.error(`The server build failed; the server was not started.${error instanceof Error ? ` ${error.message}` : ''}`);
    process.exit(1);
  }
}

/**
 * A relative setting is resolved against the repository root; a blank one counts as unset.
 */
const webDir = process.env.HALVEX_WEB_DIR?.trim() ? path.resolve(root, process.env.HALVEX_WEB_DIR.trim()) : dist;

// Only the default folder is built here; a folder chosen through the environment is served as it
// stands.
if (webDir === dist && webBuildIsStale()) {
  console.log('Building the web app into mobile/dist ...');
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: mobile,
    stdio: 'inherit',
    env: { EXPO_NO_TELEMETRY: '1', ...process.env },
  });
  if (build.status !== 0) {
    console.error('The web app build failed; the server was not started.');
    // The status is null when the command could not start or was killed by a signal; that becomes
    // 1.
    process.exit(build.status ?? 1);
  }
}

/**
 * Passes on the resolved absolute path, so the server need not interpret a relative one again.
 */
const env = { ...process.env, HALVEX_WEB_DIR: webDir };
const host = env.HOST || '127.0.0.1';
const port = env.PORT || '8080';
/**
 * Used only in the start message. Inside the repository it is shown as a relative path; the
 * separator in the test keeps a sibling folder whose name merely begins like the root from
 * matching.
 */
const sqliteFile = path.join(path.resolve(root, env.HALVEX_DATA_DIR || 'data'), 'halvex.sqlite');
const database = env.DATABASE_URL
  ? 'PostgreSQL from DATABASE_URL'
  : `SQLite, ${sqliteFile.startsWith(root + path.sep) ? path.relative(root, sqliteFile) : sqliteFile}`;
console.log(`Starting the Halvex server at http://${host}:${port}/ (database: ${database}) ...`);

const server = spawn(process.execPath, ['--enable-source-maps', serverMain], {
  cwd: root,
  env,
  stdio: 'inherit',
});

// Having a handler stops Node from ending this process on the signal, so it outlives the server
// and can report how that ended.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (server.exitCode === null && server.signalCode === null) server.kill(signal);
  });
}

// A failed spawn may bring no 'exit' event, so the launcher has to end here.
server.on('error', (error) => {
  console.error(`Could not start the server: ${error.message}`);
  process.exit(1);
});

server.on('exit', (code, signal) => {
  if (signal) {
    // Follows the shell convention of 128 plus the signal number: SIGTERM gives 143, SIGINT 130. A
    // signal not in the table gives 128.
    process.exitCode = 128 + ({ SIGINT: 2, SIGHUP: 1, SIGTERM: 15, SIGKILL: 9 }[signal] ?? 0);
  } else {
    process.exitCode = code ?? 1;
  }
});
