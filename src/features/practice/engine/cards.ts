// Placeholder until the rules engine lands.
export {};
