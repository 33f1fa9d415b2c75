/**
 * One finger's moves on the video (offsets from where it came down, the last one where it
 * lifts) and what they come to: what the recogniser reports, and what the player view then does.
 */
export interface GestureCase {
  name: string;
  moves: [number, number][];
  /** What `VideoGestures` tells its host, the video's time being 10 s. */
  heard: string[];
  /** The view's answer: a `video-swipe`, the rows shown, a seek. */
  view: { swipe?: 'up' | 'down'; rows: boolean; seek: boolean };
}

export const GESTURES: GestureCase[] = [
  {
    name: 'a still touch',
    moves: [[0, 0]],
    heard: ['tap video'],
    view: { rows: true, seek: false },
  },
  {
    name: 'a short move up',
    moves: [
      [3, -20],
      [5, -40],
    ],
    heard: ['tap video'],
    view: { rows: true, seek: false },
  },
  {
    name: 'a swipe up',
    moves: [
      [2, -30],
      [8, -60],
    ],
    heard: ['swipe up'],
    view: { swipe: 'up', rows: false, seek: false },
  },
  {
    name: 'a swipe down',
    moves: [
      [-5, 30],
      [-20, 90],
    ],
    heard: ['swipe down'],
    view: { swipe: 'down', rows: false, seek: false },
  },
  {
    name: 'a small move across',
    moves: [[9, 0]],
    heard: ['tap video'],
    view: { rows: true, seek: false },
  },
  {
    name: 'a diagonal, across first',
    moves: [
      [12, 5],
      [40, 60],
    ],
    heard: ['drag start', 'drag 10->22', 'drag 10->50', 'drag end 50'],
    view: { rows: false, seek: true },
  },
  {
    name: 'a drag back past the start of the video',
    moves: [
      [-20, 0],
      [-40, 0],
    ],
    heard: ['drag start', 'drag 10->0', 'drag 10->0', 'drag end 0'],
    view: { rows: false, seek: true },
  },
];
