// What the tests read of the sound script: each cue file's notes and its length in seconds.
export declare const cues: Record<string, { readonly length: number }>;
