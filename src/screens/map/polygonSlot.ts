import { createContext, type ComponentType } from 'react';
import type { MapPolygonProps } from './mapViewTypes';

/**
 * The browser map's polygon, handed down by the map once its code has loaded. The polygons find
 * it here instead of loading it themselves, which would hide the map while each first loads.
 */
export const PolygonSlot = createContext<ComponentType<MapPolygonProps> | null>(null);
