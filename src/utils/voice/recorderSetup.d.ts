// Getting the microphone ready and measuring a recording: recorderSetup.native.ts
// and recorderSetup.web.ts implement recorderSetup.types.ts; the bundler picks one.
import type { RecorderSetupPlatform } from './recorderSetup.types';

export type { DurationSource, RecordClock } from './recorderSetup.types';
export declare const prepareRecorderSession: RecorderSetupPlatform['prepareRecorderSession'];
export declare const createRecordClock: RecorderSetupPlatform['createRecordClock'];
