// The motion curves, apart from the motion elements, so the launch gate (which comes with the
// page) takes a curve without the elements' code.
export const easeOutCubic = "cubic-bezier(0.33, 1, 0.68, 1)";
export const easeOut = "cubic-bezier(0, 0, 0.58, 1)";
export const easeInOut = "cubic-bezier(0.42, 0, 0.58, 1)";
