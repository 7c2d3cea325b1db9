import { inProcessLocks, SILENT_CHANNEL, type Tabs } from './tabsTypes';

export type { TabChannel, Tabs } from './tabsTypes';

// A phone runs the app in one process with one JavaScript context (the background message
// handler included): a lock within it is enough, and there is no other instance to tell.
const locks = inProcessLocks();

export const tabs: Tabs = {
  exclusive: (name, work) => locks.exclusive(name, work),
  channel: () => SILENT_CHANNEL,
};
