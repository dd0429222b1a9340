// Where a voice prompt's recording lives: recordingPath.native.ts and
// recordingPath.web.ts implement recordingPath.types.ts; the bundler picks one.
import type { RecordingPathPlatform } from './recordingPath.types';

export declare const plannedRecordingPath: RecordingPathPlatform['plannedRecordingPath'];
export declare const settleRecording: RecordingPathPlatform['settleRecording'];
export declare const playbackUri: RecordingPathPlatform['playbackUri'];
