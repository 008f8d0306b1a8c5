// Shared set-up for the per-platform unit and component tests.
export {};
