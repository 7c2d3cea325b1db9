/** Service addresses given at run time instead of the compiled-in ones (development builds only). */
export interface ServiceOverrides {
  agrovo: string;
  talp: string;
  vorn: string;
}
