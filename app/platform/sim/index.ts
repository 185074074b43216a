// The simulated device: the platform port's implementation for tests. What starts a
// whole client on it is in app/testing/.
//
//   const service = new ScriptedService().on('common/getMembers', { code: 0, result: user });
//   const { device, ctx } = startSimClient({ service, storage: { sid: 's1' } });  // whole start-up
//   const { device, ctx } = createSimFrame({ service, screens });               // http/until only, nothing open
//   await device.advance(50);          // virtual time: timers, delayed replies, time-outs
//   await device.settle();             // replies and continuations, no time passes
//   device.sent('common/getMembers')[0].fields / .headers.key / .plainBody
//   device.feedback.lastToast, device.feedback.openDialog?.confirm(), device.feedback.loading.visible
//   device.paths(), device.top()?.refreshing, device.nav.pullDown(), device.nav.reachBottom()
//
// A request to a path nobody scripted fails the next settle or advance, naming the path,
// and so does a fault the client reports (a reply handler that threw);
// `service.ignore(...paths)` expects requests without scripting them ({code: 0, result: null}),
// and `expectingEntryScreen(service)` does so for everything the main screen sends. Replies
// are typed by the operation's contract; `onRaw`/`onceRaw`/`holdRaw` take replies of no contract.
// A real service plugs in as `backend`; settling waits for its replies, and
// `noReply()` / `onVirtualTime()` mark replies that settling must not wait for.
export * from './clock';
export * from './storage';
export * from './feedback';
export * from './services';
export * from './push';
export * from './http';
export * from './scripted';
export * from './settings';
export * from './device';
