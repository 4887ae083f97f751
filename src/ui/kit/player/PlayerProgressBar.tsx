// A thin progress bar without a handle: the played part in the accent colour at 70 %, the
// buffered part and the rest in translucent white.
import type { VideoValue } from '@/core/media/player';

const PLAYED = 'rgba(82, 246, 249, 0.7)';
const BUFFERED = 'rgba(255, 255, 255, 0.45)';
const BACKGROUND = 'rgba(255, 255, 255, 0.2)';

function share(part: number, whole: number): string {
  if (!(whole > 0)) return '0%';
  return `${Math.min(100, Math.max(0, (part / whole) * 100))}%`;
}

export function PlayerProgressBar({ video, height }: { video: VideoValue; height: number }) {
  const buffered = video.buffered.reduce((end, range) => Math.max(end, range.end), 0);
  return (
    <div
      data-progress-bar=""
      style={{ position: 'relative', width: '100%', height, background: BACKGROUND, overflow: 'hidden' }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          width: share(buffered, video.duration),
          background: BUFFERED,
        }}
      />
      <div
        data-progress-played=""
        style={{
          position: 'absolute',
          inset: 0,
          width: share(video.position, video.duration),
          background: PLAYED,
        }}
      />
    </div>
  );
}
