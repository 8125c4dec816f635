/** Where a page puts its documents-drawer handle: against the right edge, 200 below the page's top. */
export const CustomFloatingActionButtonLocation = {
  getOffset(geometry: { scaffoldWidth: number }): { x: number; y: number } {
    return { x: geometry.scaffoldWidth - 10, y: 200 };
  },
};
