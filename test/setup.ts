// IndexedDB must exist before localforage picks a driver
import 'fake-indexeddb/auto'
