// Device builds map their bytecode, so every page comes with the one bundle.
export * from './all_pages';
