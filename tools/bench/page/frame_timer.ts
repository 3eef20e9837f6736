// Page side of the benchmark, shared by the game page and the bare engine page: times frames as a
// player sees them. Each timed frame ends with a one-pixel read of the canvas and a layout read of
// the page, so its drawing and its page changes are paid inside the frame: a software canvas would
// otherwise gather the draw calls of many frames and rasterise them all at once, outside the timing.

/** One sprite as the game drew it: its picture, the sheet cell and the centre in world pixels. */
export interface SpriteShot {
  key: number;
  image: string;
  width: number;
  height: number;
  /** the frame's index in its picture, counted row by row */
  index: number;
  x: number;
  y: number;
  alpha: number;
  z: number;
}

/** What a frame of the game showed, for the bare engine to draw the same. */
export interface FrameShot {
  camera: { x: number; y: number };
  sprites: SpriteShot[];
}

export interface FrameRun {
  /** ms of each counted frame */
  times: number[];
  shots: FrameShot[];
}

export interface TimedLoop {
  count: number;
  /** before frame i, untimed (keys, a story's next line); false leaves the frame out of the figures */
  before?(i: number): boolean | Promise<boolean>;
  /** the frame itself: update and draw */
  frame(): void;
  /** after the frame, untimed: what it showed */
  shot?(): FrameShot;
  /** the most frames to step, counted or not, before the loop gives up */
  limit?: number;
}

// a turn of the event loop between frames: timers, loads and fades answer, the page renders
const nextTurn = () =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(0);
  });

/** Steps frames until `count` of them were counted; answers their times and what they showed. */
export async function timeFrames(canvas: HTMLCanvasElement, loop: TimedLoop): Promise<FrameRun> {
  const context = canvas.getContext("2d");
  if (!context) throw new Error("The canvas has no 2D context");
  const times: number[] = [];
  const shots: FrameShot[] = [];
  const limit = loop.limit ?? loop.count * 4;
  for (let i = 0; times.length < loop.count; i++) {
    if (i >= limit) throw new Error(`Only ${times.length} of ${loop.count} frames counted in ${limit}`);
    const counted = (await loop.before?.(i)) !== false;
    await nextTurn();
    const start = performance.now();
    loop.frame();
    context.getImageData(0, 0, 1, 1);
    document.body.getBoundingClientRect();
    const time = performance.now() - start;
    if (!counted) continue;
    times.push(time);
    if (loop.shot) shots.push(loop.shot());
  }
  return { times, shots };
}
