import { loadSharedCodeWithChunks } from '../platform/shared_code';
import { prepareStore } from '../services/cache/store/object_store';

// Before any chunk is fetched, so that each brings the code the chunks share.
loadSharedCodeWithChunks();

// The entry file evaluates this module before all others: the store's database starts opening
// (in the browser a worker loads its engine meanwhile) while the rest of the code is evaluated and
// the steps before the store's run; the store's step of start-up then takes the open file.
prepareStore();
