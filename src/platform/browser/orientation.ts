import type { OrientationPort } from '../orientation';

/**
 * The screen orientation of the web view. The orientation API counts angles 0 to 270; the app uses
 * the older form, in which the second landscape is -90.
 */
export class BrowserOrientation implements OrientationPort {
  constructor(private readonly win: Window = window) {}

  isLandscape(): boolean {
    return this.win.matchMedia('(orientation: landscape)').matches;
  }

  onChange(listener: (angle: number) => void): () => void {
    const screenOrientation = this.win.screen?.orientation;
    const target: EventTarget = screenOrientation ?? this.win;
    const type = screenOrientation ? 'change' : 'orientationchange';
    const handler = () => listener(this.angle());
    target.addEventListener(type, handler);
    return () => target.removeEventListener(type, handler);
  }

  private angle(): number {
    const legacy = (this.win as { orientation?: unknown }).orientation;
    const angle = this.win.screen?.orientation?.angle ?? (typeof legacy === 'number' ? legacy : 0);
    return angle === 270 ? -90 : angle;
  }
}
