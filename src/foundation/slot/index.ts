export { createSlot, resetAllSlots, slotNames, type Slot } from './slot';
