// Replaced by the start-up entry.
export {};
