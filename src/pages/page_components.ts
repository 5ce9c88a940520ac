// Device builds map their bytecode, so every page comes with the one bundle.
export * from './other_pages';
export * from './start_pages';
