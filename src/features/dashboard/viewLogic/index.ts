// The dashboard's ring maths, ring geometry and counter texts: pure, shared with the offline dashboard.
export * from './ringMaths';
export * from './ringGeometry';
export * from './colors';
export * from './counterTexts';
export * from './panelMode';
export * from './bioBars';
export * from './bottomArea';
export * from './rollOver';
