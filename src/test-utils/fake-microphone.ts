import type { Microphone } from '@/platform/microphone.types';

type Step = 'ask' | 'start' | 'stop';

/**
 * A stand-in for the device microphone that keeps whether it is live. Tests set the permission and
 * what a recording leaves, and may hold a step (asking, opening, stopping) until they let it go.
 */
export const fakeMicrophone = {
  granted: true,
  uri: 'file:///voice.m4a' as string | null,
  live: false,
  calls: [] as string[],
  held: new Set<Step>(),
  waiting: new Map<Step, (() => void)[]>(),
  /** Lets a held step finish. */
  finish(step: Step) {
    this.held.delete(step);
    for (const resume of this.waiting.get(step) ?? []) resume();
    this.waiting.delete(step);
  },
  reset() {
    this.granted = true;
    this.uri = 'file:///voice.m4a';
    this.live = false;
    this.calls = [];
    this.held.clear();
    this.waiting.clear();
  },
};

const pass = (step: Step) =>
  fakeMicrophone.held.has(step)
    ? new Promise<void>((resolve) =>
        fakeMicrophone.waiting.set(step, [...(fakeMicrophone.waiting.get(step) ?? []), resolve]),
      )
    : Promise.resolve();

// Released since the last start began: that start must not leave the microphone live.
let releases = 0;

const microphone: Microphone = {
  async ask() {
    fakeMicrophone.calls.push('ask');
    await pass('ask');
    return fakeMicrophone.granted;
  },
  async start() {
    fakeMicrophone.calls.push('start');
    const ticket = releases;
    await pass('start');
    if (ticket === releases) fakeMicrophone.live = true;
  },
  async stop() {
    fakeMicrophone.calls.push('stop');
    await pass('stop');
    fakeMicrophone.live = false;
    return fakeMicrophone.uri;
  },
  release() {
    fakeMicrophone.calls.push('release');
    releases++;
    fakeMicrophone.live = false;
  },
};

export const useMicrophone = () => microphone;
