// The local stand-in of the Vorlix service:
// `tsx standin/main.ts [--port N] [--test [--hostile]] [--static DIR] [--listings N] [--news N]`.
// --hostile (test builds only) serves every answer with hostile data; see hostile.ts.
import { buildServer } from './server';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function run() {
  const port = Number(arg('--port') ?? process.env.PORT ?? 8080);
  const listingsArg = arg('--listings');
  const listings = listingsArg === undefined ? undefined : Number(listingsArg);
  if (
    listings !== undefined &&
    !(Number.isInteger(listings) && listings >= 0 && listings <= 100_000)
  ) {
    throw new Error(`--listings wants a whole number from 0 to 100000, got ${listingsArg}`);
  }
  const newsArg = arg('--news');
  const news = newsArg === undefined ? undefined : Number(newsArg);
  if (news !== undefined && !(Number.isInteger(news) && news >= 0 && news <= 100_000)) {
    throw new Error(`--news wants a whole number from 0 to 100000, got ${newsArg}`);
  }
  const test = process.argv.includes('--test');
  const hostile = process.argv.includes('--hostile');
  if (hostile && !test) throw new Error('--hostile needs --test');
  const app = await buildServer({
    test,
    hostile,
    staticDir: arg('--static'),
    listings,
    news,
  });
  await app.listen({ port, host: '127.0.0.1' });
  console.log(`Vorlix stand-in: http://127.0.0.1:${port}/`);
}

run().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
