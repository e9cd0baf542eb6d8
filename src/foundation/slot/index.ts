export { createSlot, resetAllSlots, slotNames, type Slot, type SlotOptions } from './slot';
