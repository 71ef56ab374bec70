/** The catalogue screens' test set-up: stored lists as the sign-in leaves them. Used by tests only. */
import { Persistence } from '@/core/Persistence';
import { Claves } from '@/core/storageKeys';
import { signedIn } from '@/test';

export const TIPOS = [
  { tipoClnteEmprsaTpoClnteId: 1, tpoNmbre: 'General' },
  { tipoClnteEmprsaTpoClnteId: 2, tpoNmbre: 'Mayorista' },
];
export const PRODUCTOS = [
  { prdctoId: 1, prdctoRfrncia: 'Licuadora', prdctoCrctrstcas: '' },
  { prdctoId: 2, prdctoRfrncia: 'Olla (6 L)', prdctoCrctrstcas: '' },
  { prdctoId: 3, prdctoRfrncia: 'licuadora de mano', prdctoCrctrstcas: '' },
];
export const PRECIOS = [
  { prdctoTpoClntePrdctoId: 1, tpoNmbre: 'General', prdctoTpoClnteVlor: 1000 },
  { prdctoTpoClntePrdctoId: 1, tpoNmbre: 'Mayorista', prdctoTpoClnteVlor: 800 },
];
export const CLIENTES = [
  { clntePrsnaId: 101, prsnaNmbre: 'LUZ MARINA' },
  { clntePrsnaId: 103, prsnaNmbre: 'CARMEN ROSA' },
];

/** Signed in with the catalogue lists stored. */
export async function conCatalogo(admin: boolean): Promise<void> {
  await signedIn({ admin });
  await Persistence.guardar_json(Claves.json_tipoclientes, TIPOS);
  await Persistence.guardar_json(Claves.json_productos, PRODUCTOS);
  await Persistence.guardar_json(Claves.json_producto_tipoclientes, PRECIOS);
  await Persistence.guardar_json(Claves.json_clientes, CLIENTES);
}

/** A stored list, read back. */
export function guardada(clave: string): Promise<unknown> {
  return Persistence.cargar_json(clave);
}
