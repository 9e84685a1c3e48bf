/** The six editions (brands) of the app; members are only compared with each other. */
export enum Environment {
  CORVANE = 'CORVANE',
  PELLORA = 'PELLORA',
  HELMORA = 'HELMORA',
  DUNMERE = 'DUNMERE',
  QUENBY = 'QUENBY',
  TESSALY = 'TESSALY',
}
