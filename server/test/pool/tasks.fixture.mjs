// Tasks for the pool's own tests, in plain JavaScript so that a thread loads them as they are.
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The kind selects what comes back: a plain value, bytes, an error, or a generator that the pool
 * turns into a stream.
 */
export default async function fixtureTask(args, { signal }) {
  switch (args.kind) {
    case 'wait': {
      const started = Date.now();
      await sleep(args.ms);
      return { started, ended: Date.now(), tag: args.tag };
    }
    case 'bytes':
      return new TextEncoder().encode(args.text);
    case 'refuse':
      throw Object.assign(new Error('No such thing here.'), { statusCode: 404 });
    case 'crash':
      // Inside a worker thread this ends the thread alone, leaving its job without an answer.
      process.exit(3);
    case 'chunks':
      return (async function* () {
        for (let i = 0; i < args.count; i++) {
          // Looked at before each chunk, so an abandoned stream ends at the next one.
          if (signal.aborted) return;
          // The time is taken when the chunk is asked for, which lets a test see when making
          // paused.
          yield `${i}:${Date.now()}:`.padEnd(args.size, '.') + '\n';
        }
      })();
    case 'late-failure':
      return (async function* () {
        yield 'first\n';
        throw new Error('broke after the first chunk');
      })();
    default:
      throw new Error(`unknown fixture ${args.kind}`);
  }
}
