// The bike server's records live with the other reply types, where the stand-in reads them too.
export type * from '@/api/types/bike'
