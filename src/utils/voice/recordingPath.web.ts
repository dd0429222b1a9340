// The browser's recorder keeps the recording in memory and hands out a blob:
// address once it stops; that address is the voice message's path. It lasts
// as long as the page, so a restored voice message from an earlier visit no
// longer plays, as with a phone whose cache was cleared.

export function plannedRecordingPath(_id: string): null {
  return null;
}

export async function settleRecording(recorderUri: string | null, _planned: string | null): Promise<string | null> {
  return recorderUri || null;
}

export function playbackUri(audioPath: string): string {
  return audioPath;
}

/** The recording lives in the page's memory only, and goes with the page. */
export function discardRecording(_audioPath: string): void {}

// The phones' file is the contract: a signature that drifts from it fails the type check here.
({ plannedRecordingPath, settleRecording, playbackUri, discardRecording }) satisfies typeof import('./recordingPath');
