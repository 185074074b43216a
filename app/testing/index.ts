// What tests start a client with: the simulated device (platform/sim) and the harness
// that runs the whole client, or only its request channel, on it.
export * from '../platform/sim';
export * from './frame';
export * from './entryRequests';
