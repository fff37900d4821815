/** The microphone, recording a voice comment. */
export type Microphone = {
  /** Asks for the microphone; answers whether it is granted. */
  ask(): Promise<boolean>;
  /** Opens the microphone and starts recording; rejects when it cannot. */
  start(): Promise<void>;
  /** Ends the recording: the file's address, or null when it gave none. */
  stop(): Promise<string | null>;
  /**
   * Lets go of the microphone whatever the recorder is doing, keeping no file; a start still
   * under way ends without recording.
   */
  release(): void;
};
