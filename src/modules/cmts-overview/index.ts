// The CMTS overview module's public entry: what the fibre-node screens use of it.
export { countOf, decimalOf, intOf, twoDecimals } from './models/hierarchy-json';
export { nodeDetailPath, nodeMapPath } from './models/hierarchy-routes';
export { HierarchyFilterSheet, HierarchySortSheet, SortFilterBar } from './sheets/hierarchy-sheets';
export { MapStandIn } from './map/map-stand-in';
export { noNodeLocation, readLocation, type MapLocation } from './models/map-location';
export { CountTable, type CountRow } from './sheets/count-table';
