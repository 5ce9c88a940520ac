export { ObjectStore, initStore, closeStore, type Box, type StoreOptions } from './object_store';
export { CacheModels, openStoreBoxes, registerStoreAdapters } from './cache_models';
export { StoreBoxKeys, StoreBoxNames, startUpBoxNames } from './box_names';
export { TypeAdapter, StoreReader, StoreWriter } from './store_codec';
export { getStoreBoxName } from '../../../utils/cache';
