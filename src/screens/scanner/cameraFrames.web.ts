/**
 * expo-camera's browser scanner looks at its video every 300 ms from the
 * moment scanning is switched on, and a look before the video has a frame
 * waits a whole interval: switched on as the camera starts, the first frame
 * was read up to 300 ms after it came. The scanner switches scanning on
 * when the video can be read instead. The camera's video is the only one on
 * the scanner's page.
 */
import { useEffect, useState } from 'react';

// Should no event come (a browser that words them otherwise), scanning
// starts all the same and expo-camera waits for the frames itself.
const AT_THE_LATEST_MS = 1500;
const EVENTS = ['loadeddata', 'canplay', 'canplaythrough', 'playing'] as const;

const readable = (node: EventTarget | null) => node instanceof HTMLVideoElement && node.readyState >= node.HAVE_ENOUGH_DATA;

export function useCameraHasFrames(cameraShown: boolean): boolean {
  const [hasFrames, setHasFrames] = useState(false);
  useEffect(() => {
    // The video is drawn in the same commit and fed once the camera's stream is in, never before this runs.
    if (!cameraShown || hasFrames) return;
    const onEvent = (event: Event) => readable(event.target) && setHasFrames(true);
    // Media events do not bubble: they are seen on their way down.
    for (const name of EVENTS) document.addEventListener(name, onEvent, true);
    const latest = setTimeout(() => setHasFrames(true), AT_THE_LATEST_MS);
    return () => {
      for (const name of EVENTS) document.removeEventListener(name, onEvent, true);
      clearTimeout(latest);
    };
  }, [cameraShown, hasFrames]);
  return hasFrames;
}

// The phones' file is the contract: a signature that drifts from it fails the type check here.
({ useCameraHasFrames }) satisfies typeof import('./cameraFrames');
