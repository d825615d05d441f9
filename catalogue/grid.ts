// Geometry of the catalogue's grids. All sizes in density-independent pixels.

// Columns of the home-section grid.
export function getCardsPerRow(width: number): number {
  return Math.max(2, Math.floor((width - 14) / 117));
}

export type SectionGridLayout = { columns: number; itemWidth: number; gridHeight: number };

export function getSectionGridLayout(width: number, height: number): SectionGridLayout {
  const columns = getCardsPerRow(width);
  return {
    columns,
    itemWidth: Math.floor((width - 7 * (columns + 1)) / columns),
    gridHeight: Math.floor((height - 60) / 3.5),
  };
}

export type CatalogueGridLayout = {
  landscape: boolean;
  columns: number;
  gap: number;
  sideInset: number;
  cardWidth: number;
};

// hasSideInset: the device reports a safe-area inset on the left or the right.
export function getCatalogueGridLayout(
  width: number,
  height: number,
  hasSideInset: boolean,
): CatalogueGridLayout {
  const landscape = width > height;
  const columns = landscape ? 4 : 2;
  const gap = landscape ? 6 : 10;
  const sideInset = landscape ? 8 : 15;
  const allowance = landscape && hasSideInset ? 25 : 0;
  const cardWidth = (width - 2 * allowance - 2 * sideInset - (columns - 1) * gap) / columns;
  return { landscape, columns, gap, sideInset, cardWidth };
}

export type HomeCardLayout = { columns: number; cardWidth: number };

// The home tab's card grid: 12 between cards and at each side.
export function getHomeCardLayout(width: number, height: number, left = 0, right = 0): HomeCardLayout {
  const columns = width > height ? 4 : 3;
  const free = width - Math.max(left, 0) - Math.max(right, 0);
  return { columns, cardWidth: Math.floor((free - 24 - 12 * (columns - 1)) / columns) - 1 };
}
