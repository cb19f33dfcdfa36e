// Pieces of a map view that is drawn a frame after the screen around it (the web map): the
// moment to draw it, and the handle the screen holds meanwhile.
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';

import type { MapViewHandle } from './mapViewTypes';

/** Runs `run` once the frame being drawn now is on screen; returns the cancel. */
export function afterNextPaint(run: () => void): () => void {
  let cancelled = false;
  const frame = requestAnimationFrame(() => {
    // A message posted from a frame's callback arrives once that frame is drawn.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      if (!cancelled) run();
    };
    channel.port2.postMessage(null);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
  };
}

type HandleCall = (view: MapViewHandle) => void;

/**
 * The handle the screen holds (`ref`): each call goes to the map view drawn later, or waits, in
 * order, until that view is there. Returns the ref to give that view.
 */
export function useForwardedHandle(ref: Ref<MapViewHandle> | undefined) {
  const view = useRef<MapViewHandle | null>(null);
  const waiting = useRef<HandleCall[]>([]);
  const call = (step: HandleCall) => {
    if (view.current) step(view.current);
    else waiting.current.push(step);
  };
  useImperativeHandle(
    ref,
    (): MapViewHandle => ({
      setCamera: (camera) => call((v) => v.setCamera(camera)),
      animateCamera: (camera) => call((v) => v.animateCamera(camera)),
      fitToCoordinates: (coordinates, options) => call((v) => v.fitToCoordinates(coordinates, options)),
      showCallout: (markerId) => call((v) => v.showCallout(markerId)),
    }),
    [],
  );
  const [attach] = useState(() => (handle: MapViewHandle | null) => {
    view.current = handle;
    if (handle === null) return;
    const steps = waiting.current;
    waiting.current = [];
    for (const step of steps) step(handle);
  });
  return attach;
}

/** False in the frame a view first appears in, true from the frame after it. */
export function useShownAfterPaint(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => afterNextPaint(() => setShown(true)), []);
  return shown;
}
