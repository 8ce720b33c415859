// Vocrel 1.0.6 — MIT licence (see vocrel.ts).

/** The library's event names; each entry holds its own name. */
export function createGlobalEvents() {
  return {
    ERROR: 'ERROR',
    SPEECH_SYNTHESIS_START: 'SPEECH_SYNTHESIS_START',
    SPEECH_SYNTHESIS_END: 'SPEECH_SYNTHESIS_END',
    TEXT_RECOGNIZED: 'TEXT_RECOGNIZED',
    COMMAND_RECOGNITION_START: 'COMMAND_RECOGNITION_START',
    COMMAND_RECOGNITION_END: 'COMMAND_RECOGNITION_END',
    COMMAND_MATCHED: 'COMMAND_MATCHED',
    NOT_COMMAND_MATCHED: 'NOT_COMMAND_MATCHED',
  } as const;
}

export type VocrelGlobalEventsModel = ReturnType<typeof createGlobalEvents>;

export const EVENTS: VocrelGlobalEventsModel = createGlobalEvents();
