/**
 * @jest-environment jsdom
 */
import { keepTicksFromPage, playingElement } from '@/screens/home/playTicks';

/**
 * A page as React DOM and expo-video's player listen to it: a capturing listener on the root for
 * every media event, and on the video element React's own listener and the player's handler.
 */
function page() {
  const root = document.createElement('div');
  const video = document.createElement('video');
  const other = document.createElement('video');
  root.append(video, other);
  document.body.append(root);
  const heard: string[] = [];
  const listen = (target: EventTarget, who: string, name: string) =>
    target.addEventListener(name, (e) => heard.push(`${who} ${e.type}`), who === 'root');
  return {
    video,
    other,
    heard,
    listen(name: string) {
      listen(root, 'root', name);
      listen(video, 'video', name);
      listen(other, 'other', name);
    },
    send(target: EventTarget, name: string) {
      heard.length = 0;
      target.dispatchEvent(new Event(name));
      return [...heard];
    },
  };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('keeping a playing video’s ticks from the page', () => {
  it.each([
    ['timeupdate', false],
    ['progress', false],
    ['playing', false],
    ['canplaythrough', false],
    ['waiting', true],
    ['canplay', true],
    ['seeking', true],
    ['seeked', true],
    ['play', true],
    ['pause', true],
    ['error', true],
    ['ended', true],
    ['loadstart', true],
  ])('%s reaches the page: %p', (name, reaches) => {
    const p = page();
    p.listen(name);
    const element = playingElement(p.video)!;
    const stop = keepTicksFromPage(element);
    expect(p.send(p.video, name)).toEqual(reaches ? [`root ${name}`, `video ${name}`] : []);
    // Another video of the page is not this screen's.
    expect(p.send(p.other, name)).toEqual([`root ${name}`, `other ${name}`]);
    stop();
    expect(p.send(p.video, name)).toEqual([`root ${name}`, `video ${name}`]);
  });

  it('finds no page element behind a phone’s view', () => {
    expect(playingElement(null)).toBeUndefined();
    expect(playingElement({ error: null, play: () => Promise.resolve() })).toBeUndefined();
  });
});
