/** Whether the user asked for less motion: animations then jump to their end. */
export const reducedMotion = (): boolean => matchMedia('(prefers-reduced-motion: reduce)').matches;
