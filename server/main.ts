import { startFixture } from './fixture.ts';

// Stand-alone fixture back end for the local demo: `npm run server`.
const port = Number(process.env.FIXTURE_PORT ?? 8787);
const fixture = await startFixture({ port });
const stop = () => void fixture.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
