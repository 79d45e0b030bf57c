// Unit tests run in Node: give them a real IndexedDB implementation.
import 'fake-indexeddb/auto';
