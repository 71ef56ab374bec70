/**
 * The personal-data record and the document entries that the device keeps in the realtime cloud
 * database, under a node named by the device's unique id:
 * - device id + "/DatosBasicos": the `DatosBasicos` record (16 fields);
 * - device id + "/DOCUMENTOS/" + a document type's `oid`: a list holding one `DocumentoCargado`.
 */
import { comoLista, esRegistro } from '@/core/answers';
import type { Id, Registro, RespuestaLogin } from '@/core/records';

/** The record's fields, in the order in which a save writes them. */
export const CAMPOS_DATOS_BASICOS = [
  'primernombre',
  'segundonombre',
  'primerapellido',
  'segundoapellido',
  'identificacion',
  'tipoidentificacion',
  'fechaexpedicion',
  'lugarexpedicion',
  'lugarnacimiento',
  'genero',
  'direccion',
  'ciudadDireccion',
  'telefono',
  'operadorMovil',
  'correo',
  'nacimiento',
] as const;

export type CampoDatosBasicos = (typeof CAMPOS_DATOS_BASICOS)[number];

/** A field's value: a text, or the `id` of a picker's chosen entry as the sign-in answer gives it. */
export type ValorCampo = string | number;

export type DatosBasicos = Record<CampoDatosBasicos, ValorCampo>;

/** The fields that a save cannot leave empty (the pickers are not tested). */
export const CAMPOS_REQUERIDOS: readonly CampoDatosBasicos[] = [
  'primernombre',
  'primerapellido',
  'identificacion',
  'fechaexpedicion',
  'nacimiento',
];

export const DATOS_VACIOS: DatosBasicos = Object.fromEntries(
  CAMPOS_DATOS_BASICOS.map((campo) => [campo, '']),
) as DatosBasicos;

/**
 * The form's fields from a delivered record: each field as stored, one that the record lacks
 * (or holds as something other than a text or a number) empty.
 */
export function datosDesde(registro: Registro): DatosBasicos {
  const datos = { ...DATOS_VACIOS };
  for (const campo of CAMPOS_DATOS_BASICOS) {
    const valor = registro[campo];
    if (typeof valor === 'string' || typeof valor === 'number') datos[campo] = valor;
  }
  return datos;
}

/** One recorded document: where the picked file lies on the device, not its content. */
export interface DocumentoCargado {
  /** The document type's `oid`, the same as the child's key. */
  id: Id;
  /** The picked file's name. */
  nombre: string;
  /** The picked file's address on the device, as the document picker gives it. */
  uri: string;
  /** The document type's `nombreDocumento`. */
  descripcion: string;
}

/** A choice of the identification-type and birthplace pickers. */
export interface Opcion {
  id: Id;
  texto: string;
}

/** A kind of document that the user can record. */
export interface TipoDocumento {
  oid: Id;
  nombreDocumento: string;
}

export const GENEROS: readonly Opcion[] = [
  { id: 1, texto: 'MASCULINO' },
  { id: 2, texto: 'FEMENINO' },
];

/** The form's choices, from the stored sign-in answer; an absent list gives no choices. */
export interface Opciones {
  tipoIdentificacion: Opcion[];
  ciudades: Opcion[];
  documentos: TipoDocumento[];
}

export function opcionesDe(respuesta: RespuestaLogin | null): Opciones {
  const opcion = (r: Registro): Opcion => ({ id: r.id as Id, texto: String(r.texto ?? '') });
  return {
    tipoIdentificacion: comoLista<Registro>(respuesta?.tipoIdentificacion).map(opcion),
    ciudades: comoLista<Registro>(respuesta?.ciudades).map(opcion),
    documentos: comoLista<Registro>(respuesta?.documentos).map((r) => ({
      oid: r.oid as Id,
      nombreDocumento: String(r.nombreDocumento ?? ''),
    })),
  };
}

/** One row of the document table: a child of the document node, in the database's key order. */
export interface FilaDocumento {
  key: string;
  /** The child's list of entries, as stored. */
  lista: unknown[];
  /** The `descripcion` of the list's first entry. */
  descripcion: string;
}

export function filasDocumentos(children: ReadonlyArray<{ key: string; value: unknown }>): FilaDocumento[] {
  return children.map(({ key, value }) => {
    const entradas = Array.isArray(value) ? value : [];
    const primera = entradas[0];
    const descripcion = esRegistro(primera) ? primera.descripcion : undefined;
    return { key, lista: entradas, descripcion: descripcion === undefined ? '' : String(descripcion) };
  });
}

/** The `id` of a row's first entry: the document type whose child a delete removes. */
export function idDocumento(fila: FilaDocumento): string {
  const primera = fila.lista[0];
  const id = esRegistro(primera) ? primera.id : undefined;
  return id === undefined || id === null ? fila.key : String(id);
}

export const rutaDatosBasicos = (dispositivo: string) => `${dispositivo}/DatosBasicos`;
export const rutaDocumentos = (dispositivo: string) => `${dispositivo}/DOCUMENTOS`;
export const rutaDocumento = (dispositivo: string, oid: Id) => `${dispositivo}/DOCUMENTOS/${String(oid)}`;

/** The most document children that the table follows. */
export const ULTIMOS_DOCUMENTOS = 50;

export const MENSAJE_ELEGIR_DOCUMENTO = 'Primero debes de elegir  un documento';
export const MENSAJE_DOCUMENTO_CARGADO = 'Ok el documento se cargo, continua con los demas';
export const MENSAJE_SIN_DOCUMENTO = 'No cargaste ningun documento';
export const MENSAJE_FALLO = 'Algo a fallado intenta nuevamente';
