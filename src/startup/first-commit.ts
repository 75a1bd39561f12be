import { useEffect, useState } from "react";

/** Start-up's view of the first commit of the app's tree. */
export interface FirstCommit {
  /** Settles once the first screen is committed and the updates its effects asked for too. */
  readonly done: Promise<void>;
  /** Rendered last, after the app: its effect runs after those of every element before it. */
  readonly Marker: () => null;
}

/**
 * A value published before the first commit reaches components that have not subscribed yet:
 * each finds it changed once it subscribes and draws again at once, in one long task. So does
 * one published while the updates that their subscribing asks for are pending (each reads the
 * value as it is then). Published after both, it reaches them as an update like any other.
 */
export function firstCommit(): FirstCommit {
  let settle!: () => void;
  const done = new Promise<void>((resolve) => {
    settle = resolve;
  });
  function Marker() {
    // Asked for beside the updates of the first commit's effects, so drawn in the same pass.
    const [isDrawnAgain, setDrawnAgain] = useState(false);
    useEffect(() => {
      if (isDrawnAgain) settle();
      else setDrawnAgain(true);
    }, [isDrawnAgain]);
    return null;
  }
  return { done, Marker };
}
