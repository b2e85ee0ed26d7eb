/**
 * The raw palette, by family and shade. Roles: `blue` is the accent, `green`
 * good news, `red` errors, `grey` dark surfaces and body text (`grey` `grey`
 * carries white text at well over 4.5:1), `white` light surfaces and bars.
 */
export const colors = {
  blue: {
    lighter2: '#A8C8F0',
    lighter1: '#5B97E0',
    blue: '#1F6BC9',
    darker1: '#17529C',
    darker2: '#103B70',
  },
  green: {
    lighter1: '#6BC28E',
    green: '#2E9B58',
    darker1: '#227443',
  },
  grey: {
    lighter3: '#CDD1D7',
    lighter2: '#9BA1AA',
    lighter1: '#676D77',
    grey: '#3B3F46',
    darker1: '#30333A',
    darker2: '#25282D',
    darker3: '#1B1D21',
  },
  red: {
    lighter1: '#E86B6B',
    red: '#C62828',
    darker1: '#9A1F1F',
  },
  white: {
    white: '#FFFFFF',
    darker1: '#F8F9FA',
    darker2: '#EEF0F3',
    darker3: '#D8DCE1',
  },
};

/** A second palette for newer screens, by role rather than by family. */
export const newColors = {
  primary: '#1F6BC9',
  onPrimary: '#FFFFFF',
  surface: '#FFFFFF',
  surfaceVariant: '#EEF0F3',
  onSurface: '#25282D',
  outline: '#D8DCE1',
  success: '#2E9B58',
  error: '#C62828',
};
