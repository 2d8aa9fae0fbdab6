// The app lock; until it can be switched on it is always off.
export const Lock = {
  locked: false,
  on(): boolean { return false; },
  async available(): Promise<boolean> { return false; },
};
