// Placeholder: replaced by the phone's secure store.
import type { SecureStore } from './secureStore.types';
const notReady = () => Promise.reject(new Error('secure store not available'));
export const secureStore: SecureStore = {
  setItem: notReady,
  getItem: notReady,
  deleteItem: notReady,
  getAllItems: notReady,
};
