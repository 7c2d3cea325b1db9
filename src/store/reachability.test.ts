/*
 * Checks that the platform's word and the outcome of requests combine into one online value, and
 * that listeners hear only its real changes. The tests drive a fresh hub through tickets, losses
 * and answers; the last one puts a hand-driven platform in front of it, so that both kinds of
 * evidence reach one listener. Each test makes its own hub, so nothing carries over from one to
 * the next.
 */
import type { Network } from '@/platform/network';
import { createReachability, reachableNetwork } from './reachability';

function fakePlatform(initial: boolean) {
  // Holds a single listener: a second subscribe would replace the first, and after unsubscribing
  // `say` does nothing.
  let listener: ((online: boolean) => void) | null = null;
  const platform: Network = {
    fetchOnline: () => Promise.resolve(initial),
    subscribe(next) {
      listener = next;
      return () => (listener = null);
    },
  };
  return { platform, say: (online: boolean) => listener?.(online) };
}

describe('reachability', () => {
  test('a request without an answer makes it offline; the next answer online again', () => {
    const hub = createReachability();
    const seen: boolean[] = [];
    hub.subscribe((online) => seen.push(online));
    const ticket = hub.sending();
    hub.noAnswer(ticket);
    expect(hub.online()).toBe(false);
    expect(hub.unreachable()).toBe(true);
    // A second lost request says nothing new.
    hub.noAnswer(hub.sending());
    hub.answered();
    expect(hub.online()).toBe(true);
    expect(seen).toEqual([false, true]);
  });

  test('an answer that came after a request was sent outweighs its loss (one hung service)', () => {
    const hub = createReachability();
    const hung = hub.sending();
    hub.sending();
    hub.answered();
    // The tickets here are 1 and 2, and the answer covers everything up to 2, so the loss of 1 is
    // ignored. The next ticket is 3, above that mark, and its loss counts.
    hub.noAnswer(hung);
    expect(hub.online()).toBe(true);
    // A request sent after that answer and lost does count.
    const later = hub.sending();
    hub.noAnswer(later);
    expect(hub.online()).toBe(false);
  });

  test.each<[string, boolean, boolean, boolean]>([
    // [case, platform online, requests lost, online]
    ['all well', true, false, true],
    ['platform offline', false, false, false],
    ['platform claims online, requests lost', true, true, false],
    ['both', false, true, false],
  ])('%s', (_name, platformOnline, lost, online) => {
    const hub = createReachability();
    hub.setPlatformOnline(platformOnline);
    if (lost) hub.noAnswer(hub.sending());
    expect(hub.online()).toBe(online);
    // Checks are wanted only while the platform says online and requests say otherwise.
    expect(hub.unreachable()).toBe(platformOnline && lost);
  });

  test('the platform coming back online is a new network: the old losses are forgotten', () => {
    const hub = createReachability();
    hub.noAnswer(hub.sending());
    // The step through false is needed: a repeated true while the platform already counts as
    // online leaves the loss standing.
    hub.setPlatformOnline(false);
    hub.setPlatformOnline(true);
    expect(hub.online()).toBe(true);
  });

  test('joined with the platform, the offline layer sees each change once', async () => {
    const hub = createReachability();
    const { platform, say } = fakePlatform(true);
    const network = reachableNetwork(platform, hub);
    const seen: boolean[] = [];
    const stop = network.subscribe((online) => seen.push(online));
    await expect(network.fetchOnline()).resolves.toBe(true);
    hub.noAnswer(hub.sending());
    say(true); // the browser repeats "online": nothing changes
    hub.answered();
    say(false);
    say(true);
    expect(seen).toEqual([false, true, false, true]);
    stop();
    // The hub still goes offline on this loss; only the joined listener is gone, so the count
    // stays at 4.
    hub.noAnswer(hub.sending());
    expect(seen).toHaveLength(4);
  });
});
