/**
 * Types the two string lists that the CommonJS module exports.
 */
export const sbpIosQuerySchemes: string[];
export const sbpAndroidQueryPackages: string[];
