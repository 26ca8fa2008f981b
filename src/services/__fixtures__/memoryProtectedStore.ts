/** A stand-in for the phone's protected store that keeps what it is given in memory (jest.mock factory). */
const stored = new Map<string, string>();

export const protectedStore = {
  getItem: async (key: string) => stored.get(key) ?? null,
  setItem: async (key: string, value: string) => void stored.set(key, value),
  deleteItem: async (key: string) => void stored.delete(key),
};
