// Announces the later sections to the code that asked for them before they
// were there (./sectionsArrival). Loaded with the screens that use them.
import { clearMessages, receiveReply, setMessages, updateLastAudio } from './chatSlice';
import { answerMessage, progressTranscript } from './liveAnswers';
import './menuSlice';
import { setOrder } from './ordersSlice';
import './personalitySlice';
import { laterSections } from './sectionsArrival';

laterSections.arrived({
  chat: { clearMessages, receiveReply, setMessages, updateLastAudio },
  orders: { setOrder },
  live: { answerMessage, progressTranscript },
});
