// Phones have no browser tests: no development form is exposed.
export {};
