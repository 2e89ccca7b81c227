import { useEffect, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';

// A panel that slides up from the bottom of its parent. Its position runs from 0 (closed)
// to 1 (open at its full height); it can be set to any value in between (a drag sets it),
// while opening and closing move it there with an animation.

const ANIMATION_MS = 200;

export class SlidingPanelController {
  private position = 0;
  private animated = false;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get panelPosition(): number {
    return this.position;
  }

  get isPanelOpen(): boolean {
    return this.position === 1;
  }

  /** Whether the last move is animated (an open or a close) or follows a finger. */
  get isAnimated(): boolean {
    return this.animated;
  }

  open(): void {
    this.move(1, true);
  }

  close(): void {
    this.move(0, true);
  }

  /** Puts the panel at a position between 0 and 1 at once. */
  setPanelPosition(position: number): void {
    this.move(Math.min(Math.max(position, 0), 1), false);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private move(position: number, animated: boolean): void {
    if (this.disposed || (position === this.position && animated === this.animated)) return;
    this.position = position;
    this.animated = animated;
    for (const l of [...this.listeners]) l();
  }
}

export interface SlidingUpPanelProps {
  controller: SlidingPanelController;
  /** Height of the open panel. */
  maxHeight: number;
  borderRadius?: number;
  /** What the panel holds. */
  panel: ReactNode;
  /** What lies behind the panel, filling the parent. */
  body: ReactNode;
  testId?: string;
}

export function SlidingUpPanel({
  controller,
  maxHeight,
  borderRadius = 0,
  panel,
  body,
  testId = 'sliding-panel',
}: SlidingUpPanelProps) {
  const position = useSyncExternalStore(controller.subscribe, () => controller.panelPosition);
  const animated = useSyncExternalStore(controller.subscribe, () => controller.isAnimated);
  // A closed panel leaves the screen once its closing has run.
  const [hidden, setHidden] = useState(true);
  useEffect(() => {
    if (position > 0) {
      setHidden(false);
      return;
    }
    const t = setTimeout(() => setHidden(true), animated ? ANIMATION_MS : 0);
    return () => clearTimeout(t);
  }, [position, animated]);

  const box: CSSProperties = {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: maxHeight,
    transform: `translateY(${(1 - position) * maxHeight}px)`,
    transition: animated ? `transform ${ANIMATION_MS}ms ease-out` : 'none',
    borderRadius: `${borderRadius}px ${borderRadius}px 0 0`,
    background: '#fff',
    boxShadow: '0 0 8px rgba(0, 0, 0, 0.25)',
    overflow: 'hidden',
    visibility: hidden && position === 0 ? 'hidden' : 'visible',
  };
  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <div style={{ position: 'absolute', inset: 0 }}>{body}</div>
      <div
        style={box}
        data-testid={testId}
        data-position={String(Math.round(position * 1000) / 1000)}
        aria-hidden={position === 0}
      >
        {panel}
      </div>
    </div>
  );
}
