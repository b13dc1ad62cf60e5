import { DEFAULT_PORT_BASE, startDemo } from './index';

/** Runs the demo servers alone (the browser tests and `npm start` start them with the app). */
const portBase = Number(process.env.DEMO_PORT_BASE ?? DEFAULT_PORT_BASE);
const world = await startDemo({ portBase });
const stop = () => {
  world.close().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
