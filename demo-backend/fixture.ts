/**
 * The demo company, "Créditos La Esperanza" (slug "esperanza"), a small lender in Bucaramanga.
 *
 * Logins: "admin"/"admin123" (administrator), "cobrador"/"cobro123" (collector of route
 * "Centro"), "cliente"/"cliente123" (the borrower LUZ MARINA ORTIZ, client 101).
 *
 * Dates are counted in days from the day the fixture is built, so the loans keep their story
 * whenever the demo runs:
 * - 1001 LUZ MARINA ORTIZ, monthly, paid off months ago;
 * - 1002 LUZ MARINA ORTIZ, daily, 22 of 30 paid, 2 overdue;
 * - 1003 ÁLVARO MÁRQUEZ, weekly, 4 of 12 paid, 5 overdue;
 * - 1004 CARMEN ROSA DÍAZ, fortnightly, renewed by 1005 after 4 of 6 instalments;
 * - 1005 CARMEN ROSA DÍAZ, fortnightly, up to date;
 * - 1006 JOSÉ ÁNGEL RINCÓN, monthly with monthly interest, up to date;
 * - 1007 NUBIA ESPERANZA CÁCERES, weekly, paid off;
 * - 1008 HÉCTOR FABIO SUÁREZ, fortnightly, one and a half of 6 paid, 3 overdue;
 * - 1009 YOLANDA PATIÑO, daily, lent today, first instalment tomorrow;
 * - FREDY ALEXANDER NIÑO has no loan yet.
 *
 * Cash: a base on some recent mornings (300,000 today) and the collector's expenses (32,500
 * today).
 */

import { addDays, startOfDay, wireDateTime } from './dates';
import type {
  Adicional,
  Base,
  Catalogos,
  Cliente,
  Datos,
  Gasto,
  Nota,
  Pago,
  Pedido,
  PersonaCampos,
  Solicitud,
  Usuario,
} from './model';
import { personaDe, ROL_ADMINISTRADOR, ROL_CLIENTE, ROL_COBRADOR } from './model';
import { avatarPng } from './png';

/**
 * Stamped on the company and on the users, routes, clients, client types, products, loans, bases,
 * expenses and orders, so they all point at the one entry in `empresas`. Payments, additional
 * charges, notes and price rows carry no slug; they reach the company only through their loan,
 * client or product id.
 */
const SLUG = 'esperanza';

/**
 * The records below refer to these entries by bare number (`mdldadPgoId: 3` is Quincenal), so
 * renumbering one means changing the records too. For a loan, `terminos` in loans.ts throws when
 * the modality or valuator id is not found. `cada` drives the due dates and, under the "mensual"
 * valuator, the interest: 15 days count as half a month. The object lives at module level, so each
 * `crearFixture` call returns this same instance, not a copy.
 */
const catalogos: Catalogos = {
  modalidadpagos: [
    { mdldadPgoId: 1, mdldadPgoNmbre: 'Diario', cada: { dias: 1 } },
    { mdldadPgoId: 2, mdldadPgoNmbre: 'Semanal', cada: { dias: 7 } },
    { mdldadPgoId: 3, mdldadPgoNmbre: 'Quincenal', cada: { dias: 15 } },
    { mdldadPgoId: 4, mdldadPgoNmbre: 'Mensual', cada: { meses: 1 } },
  ],
  valorizadores: [
    { vlrzdorId: 1, vlrzdorNmbre: 'Interés fijo sobre el capital', forma: 'fijo' },
    { vlrzdorId: 2, vlrzdorNmbre: 'Interés mensual', forma: 'mensual' },
  ],
  tipoAdicional: [
    { tpoAdcnalId: 1, tipoAdicionalNmbre: 'Seguro de vida' },
    { tpoAdcnalId: 2, tipoAdicionalNmbre: 'Papelería' },
    { tpoAdcnalId: 3, tipoAdicionalNmbre: 'Recargo por mora' },
  ],
  tipoNotaClientes: [
    { tpoNtaClnteId: 1, tpoNtaClnteDscrpcion: 'Visita', tpoNtaClnteCss: '#2e7d32' },
    // The visit list's "NO PAGA" mark writes its notes with type 2.
    { tpoNtaClnteId: 2, tpoNtaClnteDscrpcion: 'No paga', tpoNtaClnteCss: '#6d4c41' },
    { tpoNtaClnteId: 3, tpoNtaClnteDscrpcion: 'Reclamo', tpoNtaClnteCss: '#c62828' },
    { tpoNtaClnteId: 4, tpoNtaClnteDscrpcion: 'Observación', tpoNtaClnteCss: '#1565c0' },
    { tpoNtaClnteId: 5, tpoNtaClnteDscrpcion: 'Promesa de pago', tpoNtaClnteCss: '#f9a825' },
  ],
  ordenadorCliente: [
    { ordndorId: 1, ordndorDscrpcion: 'Posición en la ruta', ordndorVlor: 'c.clnte_posicion asc' },
    { ordndorId: 2, ordndorDscrpcion: 'Nombre', ordndorVlor: 'p.prsna_nmbre asc' },
    { ordndorId: 3, ordndorDscrpcion: 'Más cuotas vencidas', ordndorVlor: 'v.vencidas desc' },
    { ordndorId: 4, ordndorDscrpcion: 'Mayor saldo', ordndorVlor: 'v.saldo desc' },
  ],
  estadoFactura: [
    { estdoFctraId: 1, estdoFctraNmbre: 'Pendiente' },
    { estdoFctraId: 2, estdoFctraNmbre: 'Despachado' },
    { estdoFctraId: 3, estdoFctraNmbre: 'Pagado' },
    { estdoFctraId: 4, estdoFctraNmbre: 'Anulado' },
  ],
  ciudades: [
    { id: 68001, texto: 'Bucaramanga' },
    { id: 68276, texto: 'Floridablanca' },
    { id: 68307, texto: 'Girón' },
    { id: 68547, texto: 'Piedecuesta' },
    { id: 11001, texto: 'Bogotá, D.C.' },
    { id: 5001, texto: 'Medellín' },
  ],
  tipoIdentificacion: [
    { id: 1, texto: 'Cédula de ciudadanía' },
    { id: 2, texto: 'Cédula de extranjería' },
    { id: 3, texto: 'Pasaporte' },
    { id: 4, texto: 'NIT' },
  ],
  documentos: [
    { oid: 'cedula', nombreDocumento: 'Cédula de ciudadanía' },
    { oid: 'recibo_servicio', nombreDocumento: 'Recibo de servicio público' },
    { oid: 'certificado_laboral', nombreDocumento: 'Certificado laboral' },
  ],
  dias: [
    { diaId: 1, diaNmbre: 'Lunes' },
    { diaId: 2, diaNmbre: 'Martes' },
    { diaId: 3, diaNmbre: 'Miércoles' },
    { diaId: 4, diaNmbre: 'Jueves' },
    { diaId: 5, diaNmbre: 'Viernes' },
    { diaId: 6, diaNmbre: 'Sábado' },
    { diaId: 7, diaNmbre: 'Domingo' },
  ],
  roles: [
    { rolId: ROL_ADMINISTRADOR, rolNombre: 'Administrador' },
    { rolId: ROL_COBRADOR, rolNombre: 'Cobrador' },
    { rolId: ROL_CLIENTE, rolNombre: 'Cliente' },
  ],
};

/**
 * `diaId`s 1 to 6 of `catalogos.dias`. Clients 101 and 107 hold this very array, so within one
 * fixture a change made in place through one of them shows in the other.
 */
const LUNES_A_SABADO = [1, 2, 3, 4, 5, 6];

/** Person fields of someone living in Santander. */
function persona(p: Partial<PersonaCampos> & Pick<PersonaCampos, 'prsnaNmbre'>): PersonaCampos {
  // The spread comes last so that the caller's values win over the defaults: client 105 passes
  // `prsnaCdad: '68307'` and is placed in Girón instead of Bucaramanga (68001). An explicit
  // `undefined` would win as well and erase the default. City codes are text here but numbers in
  // `ciudades`.
  return {
    prsnaAplldo: '',
    prsnaNmroIdntfccion: '',
    prsnaDrccion: '',
    prsnaTlfnoCllar: '',
    prsnaCrreoElctrnco: '',
    prsnaCdad: '68001',
    prsnaDprtmnto: '68',
    prsnaDprtmntoNombre: 'Santander',
    prsnaEmprsaTrbja: '',
    prsnaCmpo3: '',
    ...p,
  };
}

/**
 * Builds a stored client, which is flat, from a literal that keeps the person fields grouped under
 * `persona`. The parameter type leaves out the flat person fields and `emprsaSlug`, so a literal
 * that sets them directly does not compile.
 */
function cliente(c: Omit<Cliente, keyof PersonaCampos | 'emprsaSlug'> & { persona: PersonaCampos }): Cliente {
  // Takes `persona` out of the rest, so the nested object does not end up inside the stored
  // record. The local name `p` also leaves the `persona` function unshadowed.
  const { persona: p, ...rest } = c;
  // A shallow merge: `diasCobro` and `referencias` stay the arrays the caller passed in.
  return { ...p, ...rest, emprsaSlug: SLUG };
}

/**
 * Builds a complete data set relative to `now`; passing a fixed date gives repeatable dates.
 * Records are joined by literal ids, which the types do not check, so a wrong client or loan
 * number still compiles. The exported `fixture` calls this once, when the module loads, so its
 * "today" remains the day of loading even if the process runs past midnight.
 */
export function crearFixture(now: Date = new Date()): Datos {
  // Read once and shared by every `dia` call, so all records agree on the day even if midnight
  // passes while they are being built.
  const hoy = startOfDay(now);
  /** The local date-time `offset` days from today at the given hour. */
  const dia = (offset: number, hour = 9, minute = 0) => {
    // `setHours` below changes its date in place, so this step depends on `addDays` giving back a
    // new Date, for offset 0 too. Otherwise one call would move `hoy` for all the later ones.
    const d = addDays(hoy, offset);
    // Sets the local clock time after the day has been moved, so the hour is the one asked for on
    // the target day: `dia(-45, 10, 30)` is 10:30 in the morning 45 days ago.
    d.setHours(hour, minute);
    // Dates are kept as text, as the model requires; loans.ts turns `primeraCuota` back into a
    // Date with `parseDate`.
    return wireDateTime(d);
  };

  // Held in a variable of its own because the "cliente" login further down copies her person
  // fields and client id. She must therefore be built before `usuarios`.
  const luzMarina = cliente({
    clntePrsnaId: 101,
    persona: persona({
      prsnaNmbre: 'LUZ MARINA ORTIZ',
      prsnaNmroIdntfccion: '63512874',
      prsnaDrccion: 'Calle 45 # 12-30, Barrio Centro',
      prsnaTlfnoCllar: '3104567812',
      prsnaCrreoElctrnco: 'luzmarina.ortiz@correo.co',
      prsnaEmprsaTrbja: 'Tienda La Económica',
    }),
    rtaId: 1,
    tipoClnteEmprsaTpoClnteId: 2,
    clntePosicion: 1,
    diasCobro: LUNES_A_SABADO,
    referencias: [
      { prsnaNmbre: 'GLORIA ORTIZ', prsnaTlfnoCllar: '3157894561', prsnaDrccion: 'Calle 45 # 12-32' },
    ],
  });

  // `clntePosicion` counts from 1 within each route: route 1 has 101, 102 and 107, route 2 has
  // 103, 104 and 108, route 3 has 105 and 106. A client added to a route takes the next free
  // position there. A `prsnaCmpo3` that is not empty must equal the `nombre` of an entry in
  // `archivos`.
  const clientes: Cliente[] = [
    luzMarina,
    cliente({
      clntePrsnaId: 102,
      persona: persona({
        prsnaNmbre: 'ÁLVARO MÁRQUEZ',
        prsnaNmroIdntfccion: '91254378',
        prsnaDrccion: 'Carrera 15 # 34-21, La Concordia',
        prsnaTlfnoCllar: '3168904432',
        prsnaEmprsaTrbja: 'Taller El Pistón',
        prsnaCmpo3: 'cliente_102.png',
      }),
      rtaId: 1,
      tipoClnteEmprsaTpoClnteId: 1,
      clntePosicion: 2,
      diasCobro: [5],
      referencias: [
        {
          prsnaNmbre: 'MARTHA LUCÍA MÁRQUEZ',
          prsnaTlfnoCllar: '3001234567',
          prsnaDrccion: 'Carrera 15 # 34-25',
        },
        { prsnaNmbre: 'PEDRO NEL ARIZA', prsnaTlfnoCllar: '3209876543', prsnaDrccion: '' },
      ],
    }),
    cliente({
      clntePrsnaId: 103,
      persona: persona({
        prsnaNmbre: 'CARMEN ROSA DÍAZ',
        prsnaNmroIdntfccion: '37845120',
        prsnaDrccion: 'Calle 10N # 18-05, Café Madrid',
        prsnaTlfnoCllar: '3123456789',
        prsnaCrreoElctrnco: 'carmenrosa.diaz@correo.co',
        prsnaEmprsaTrbja: 'Confecciones Rosita',
      }),
      rtaId: 2,
      tipoClnteEmprsaTpoClnteId: 3,
      clntePosicion: 1,
      diasCobro: [1, 4],
      referencias: [],
    }),
    cliente({
      clntePrsnaId: 104,
      persona: persona({
        prsnaNmbre: 'JOSÉ ÁNGEL RINCÓN',
        prsnaNmroIdntfccion: '13724589',
        prsnaDrccion: 'Carrera 9 # 2N-40, Kennedy',
        prsnaTlfnoCllar: '3015550199',
        prsnaEmprsaTrbja: 'Transportes Rincón',
        prsnaCmpo3: 'cliente_104.png',
      }),
      rtaId: 2,
      tipoClnteEmprsaTpoClnteId: 1,
      clntePosicion: 2,
      diasCobro: [2],
      referencias: [
        { prsnaNmbre: 'ANA RINCÓN', prsnaTlfnoCllar: '3015550100', prsnaDrccion: 'Carrera 9 # 2N-40' },
      ],
    }),
    cliente({
      clntePrsnaId: 105,
      persona: persona({
        prsnaNmbre: 'NUBIA ESPERANZA CÁCERES',
        prsnaNmroIdntfccion: '28456731',
        prsnaDrccion: 'Calle 30 # 25-14, El Poblado, Girón',
        prsnaTlfnoCllar: '3187766554',
        prsnaCdad: '68307',
      }),
      rtaId: 3,
      tipoClnteEmprsaTpoClnteId: 1,
      clntePosicion: 1,
      diasCobro: [3],
      referencias: [],
    }),
    cliente({
      clntePrsnaId: 106,
      persona: persona({
        prsnaNmbre: 'HÉCTOR FABIO SUÁREZ',
        prsnaNmroIdntfccion: '1098654321',
        prsnaDrccion: 'Transversal 8 # 4-60, Rincón de Girón',
        prsnaTlfnoCllar: '3112223344',
        prsnaCdad: '68307',
        prsnaEmprsaTrbja: 'Distribuidora Suárez',
      }),
      rtaId: 3,
      tipoClnteEmprsaTpoClnteId: 2,
      clntePosicion: 2,
      diasCobro: [1],
      referencias: [{ prsnaNmbre: 'DIANA SUÁREZ', prsnaTlfnoCllar: '3112223300', prsnaDrccion: '' }],
    }),
    cliente({
      clntePrsnaId: 107,
      persona: persona({
        prsnaNmbre: 'YOLANDA PATIÑO',
        prsnaNmroIdntfccion: '63398741',
        prsnaDrccion: 'Calle 36 # 22-18, Antonia Santos',
        prsnaTlfnoCllar: '3145678901',
      }),
      rtaId: 1,
      tipoClnteEmprsaTpoClnteId: 1,
      clntePosicion: 3,
      diasCobro: LUNES_A_SABADO,
      referencias: [],
    }),
    cliente({
      clntePrsnaId: 108,
      persona: persona({
        prsnaNmbre: 'FREDY ALEXANDER NIÑO',
        prsnaNmroIdntfccion: '1095812345',
        prsnaDrccion: 'Carrera 27 # 48-09, Sotomayor',
        prsnaTlfnoCllar: '3203344556',
        prsnaCdad: '68276',
      }),
      rtaId: 2,
      tipoClnteEmprsaTpoClnteId: 1,
      clntePosicion: 3,
      diasCobro: [6],
      referencias: [],
    }),
  ];

  // The ids 1 (administrator) and 2 (collector) are what the `usrioId` of loans, payments, notes,
  // bases, expenses and orders refers to. The staff's person ids, 51 and 52, stay clear of the
  // client ids from 101 up, while the borrower's login carries her own client id. `personaDe`
  // copies her fields, so a later edit to the client record does not reach the user record.
  const usuarios: Usuario[] = [
    {
      ...persona({
        prsnaNmbre: 'Rosa Elena',
        prsnaAplldo: 'Villamizar',
        prsnaNmroIdntfccion: '63301234',
        prsnaDrccion: 'Carrera 33 # 41-12, Cabecera',
        prsnaTlfnoCllar: '3001112233',
        prsnaCrreoElctrnco: 'rosa@esperanza.co',
        prsnaEmprsaTrbja: 'Créditos La Esperanza',
        prsnaCmpo3: 'usuario_1.png',
      }),
      id: 1,
      usrioUsrio: 'admin',
      clave: 'admin123',
      emprsaSlug: SLUG,
      usrioRolEmprsaRolId: ROL_ADMINISTRADOR,
      usrioRtaId: null,
      clntePrsnaId: 51,
    },
    {
      ...persona({
        prsnaNmbre: 'Jhon Jairo',
        prsnaAplldo: 'Pérez Rueda',
        prsnaNmroIdntfccion: '1098123456',
        prsnaDrccion: 'Calle 56 # 17-08, San Miguel',
        prsnaTlfnoCllar: '3174445566',
        prsnaCrreoElctrnco: 'jhon.perez@esperanza.co',
        prsnaEmprsaTrbja: 'Créditos La Esperanza',
      }),
      id: 2,
      usrioUsrio: 'cobrador',
      clave: 'cobro123',
      emprsaSlug: SLUG,
      usrioRolEmprsaRolId: ROL_COBRADOR,
      usrioRtaId: 1,
      clntePrsnaId: 52,
    },
    {
      ...personaDe(luzMarina),
      id: 3,
      usrioUsrio: 'cliente',
      clave: 'cliente123',
      emprsaSlug: SLUG,
      usrioRolEmprsaRolId: ROL_CLIENTE,
      usrioRtaId: null,
      clntePrsnaId: luzMarina.clntePrsnaId,
    },
  ];

  // Fills in what most loans share: not renewed, no earlier loan, made by the administrator. The
  // type makes just these fields optional, and the spread at the end lets a loan replace them, as
  // 1002 does with `usrioId: 2`.
  const prestamo = (
    s: Omit<Solicitud, 'emprsaSlug' | 'slctdCrdtoRnvo' | 'idSolicitudAnterior' | 'usrioId'> &
      Partial<Solicitud>,
  ): Solicitud => ({
    emprsaSlug: SLUG,
    slctdCrdtoRnvo: false,
    idSolicitudAnterior: null,
    usrioId: 1,
    ...s,
  });
  // Each first instalment falls one period after the loan date, with a month taken as 30 days;
  // `cronograma` then steps by calendar months for the monthly loans. The renewal is stored on
  // both sides and must be kept in step: 1004 has `slctdCrdtoRnvo: true` and 1005 names it in
  // `idSolicitudAnterior`. The 230,000 comes from 600,000 plus 15%, or 690,000, in 6 instalments
  // of 115,000, of which 4 are paid.
  const solicitudes: Solicitud[] = [
    prestamo({
      id: 1001,
      clntePrsnaId: 101,
      fecha: dia(-150),
      primeraCuota: dia(-120),
      capital: 600_000,
      intereses: 10,
      plazo: 3,
      mdldadPgoId: 4,
      vlrzdorId: 1,
    }),
    prestamo({
      id: 1002,
      clntePrsnaId: 101,
      fecha: dia(-25),
      primeraCuota: dia(-24),
      capital: 500_000,
      intereses: 20,
      plazo: 30,
      mdldadPgoId: 1,
      vlrzdorId: 1,
      usrioId: 2,
    }),
    prestamo({
      id: 1003,
      clntePrsnaId: 102,
      fecha: dia(-70),
      primeraCuota: dia(-63),
      capital: 1_000_000,
      intereses: 20,
      plazo: 12,
      mdldadPgoId: 2,
      vlrzdorId: 1,
    }),
    prestamo({
      id: 1004,
      clntePrsnaId: 103,
      fecha: dia(-100),
      primeraCuota: dia(-85),
      capital: 600_000,
      intereses: 15,
      plazo: 6,
      mdldadPgoId: 3,
      vlrzdorId: 1,
      slctdCrdtoRnvo: true,
    }),
    // 230,000 still owed on 1004 plus 770,000 in cash.
    prestamo({
      id: 1005,
      clntePrsnaId: 103,
      fecha: dia(-30),
      primeraCuota: dia(-15),
      capital: 1_000_000,
      intereses: 20,
      plazo: 8,
      mdldadPgoId: 3,
      vlrzdorId: 1,
      idSolicitudAnterior: 1004,
    }),
    prestamo({
      id: 1006,
      clntePrsnaId: 104,
      fecha: dia(-65),
      primeraCuota: dia(-35),
      capital: 2_000_000,
      intereses: 5,
      plazo: 6,
      mdldadPgoId: 4,
      vlrzdorId: 2,
    }),
    prestamo({
      id: 1007,
      clntePrsnaId: 105,
      fecha: dia(-90),
      primeraCuota: dia(-83),
      capital: 300_000,
      intereses: 10,
      plazo: 4,
      mdldadPgoId: 2,
      vlrzdorId: 1,
      usrioId: 2,
    }),
    prestamo({
      id: 1008,
      clntePrsnaId: 106,
      fecha: dia(-75),
      primeraCuota: dia(-60),
      capital: 900_000,
      intereses: 20,
      plazo: 6,
      mdldadPgoId: 3,
      vlrzdorId: 1,
    }),
    prestamo({
      id: 1009,
      clntePrsnaId: 107,
      fecha: dia(0, 8),
      primeraCuota: dia(1),
      capital: 200_000,
      intereses: 20,
      plazo: 20,
      mdldadPgoId: 1,
      vlrzdorId: 1,
      usrioId: 2,
    }),
  ];

  /** `count` payments of `amount` on a loan, `every` days apart from day `from`. */
  const serie = (loan: number, from: number, every: number, count: number, amount: number, usrioId = 2) =>
    Array.from({ length: count }, (_, i) => ({
      slctudCrdtoId: loan,
      pgoCtaFchaPgo: dia(from + i * every, 10, 30),
      pgoCtaTtalPgar: amount,
      usrioId,
    }));
  // Amounts follow from the loan terms, so changing a loan's capital, rate or term means
  // recomputing them: 1006 owes 2,000,000 plus 5% for 6 months, 2,600,000, or 433,333 per
  // instalment. Counts and offsets decide what is overdue: 1002 is paid up to day -3, so days -2
  // and -1 are overdue while today's instalment is not yet. On 1008 the 90,000 covers half of the
  // second instalment. Ids are given by position, 5001 to 5042, so a series inserted in the middle
  // renumbers every payment after it.
  const pagos: Pago[] = [
    ...serie(1001, -120, 30, 3, 220_000, 1),
    ...serie(1002, -24, 1, 22, 20_000),
    ...serie(1003, -63, 7, 4, 100_000),
    ...serie(1004, -85, 15, 4, 115_000),
    ...serie(1005, -15, 15, 1, 150_000),
    ...serie(1006, -35, 30, 2, 433_333, 1),
    ...serie(1007, -83, 7, 4, 82_500),
    ...serie(1008, -60, 15, 1, 180_000),
    ...serie(1008, -45, 15, 1, 90_000),
  ].map((p, i) => ({ pgoCtaId: 5001 + i, ...p }));

  // These charges stay out of the loan arithmetic: `estadoPrestamo` looks at `pagos` alone. The
  // 15,000 on loan 1003 leaves its balance at 1,200,000 - 400,000 = 800,000. Ids 7001 and 7002
  // also occur as `fctraId` among the orders, which is a separate list.
  const adicionales: Adicional[] = [
    {
      slctudCrdtoAdcnalId: 7001,
      slctudCrdtoId: 1002,
      tpoAdcnalId: 1,
      slctudCrdtoAdcnalVlor: 5_000,
      slctudCrdtoAdcnalFcha: dia(-25, 11),
      usrioId: 2,
    },
    {
      slctudCrdtoAdcnalId: 7002,
      slctudCrdtoId: 1003,
      tpoAdcnalId: 3,
      slctudCrdtoAdcnalVlor: 15_000,
      slctudCrdtoAdcnalFcha: dia(-14, 16),
      usrioId: 2,
    },
    {
      slctudCrdtoAdcnalId: 7003,
      slctudCrdtoId: 1005,
      tpoAdcnalId: 2,
      slctudCrdtoAdcnalVlor: 3_000,
      slctudCrdtoAdcnalFcha: dia(-30, 12),
      usrioId: 1,
    },
  ];

  // The dates fit the loans: note 9004, the complaint of client 106, is dated one day after the
  // 90,000 part payment on loan 1008 (day -45). Moving that payment means moving the note.
  const notas: Nota[] = [
    {
      ntaClnteId: 9001,
      ntaClnteClnteId: 101,
      ntaClnteTxto: 'Cliente puntual, paga en la mañana antes de abrir la tienda.',
      ntaClnteFcha: dia(-20, 9, 15),
      tpoNtaClnteId: 4,
      usrioId: 2,
    },
    {
      ntaClnteId: 9002,
      ntaClnteClnteId: 102,
      ntaClnteTxto: 'No estaba en el taller; se dejó razón con el vecino.',
      ntaClnteFcha: dia(-21, 15, 40),
      tpoNtaClnteId: 1,
      usrioId: 2,
    },
    {
      ntaClnteId: 9003,
      ntaClnteClnteId: 102,
      ntaClnteTxto: 'Promete ponerse al día el viernes con dos cuotas.',
      ntaClnteFcha: dia(-7, 16, 5),
      tpoNtaClnteId: 5,
      usrioId: 2,
    },
    {
      ntaClnteId: 9004,
      ntaClnteClnteId: 106,
      ntaClnteTxto: 'Dice que el abono de la segunda quincena fue completo.',
      ntaClnteFcha: dia(-44, 10, 0),
      tpoNtaClnteId: 3,
      usrioId: 1,
    },
  ];

  // Cash handed out in the morning and the day's expenses, today and on some recent days.
  const base = (bseId: number, offset: number, bseVlor: number, bseNmbre: string): Base => ({
    bseId,
    emprsaSlug: SLUG,
    bseFcha: dia(offset, 0),
    bseVlor,
    bseNmbre,
    usrioId: 1,
  });
  // Each base is dated at midnight, since `base` passes hour 0. The 800,000 of day -30 falls on
  // the day loan 1005 was made and covers the 770,000 handed out in cash for it.
  const bases: Base[] = [
    base(4001, -30, 800_000, 'Base para préstamos de la quincena'),
    base(4002, -15, 500_000, 'Base ruta Centro'),
    base(4003, -1, 250_000, 'Base ruta Centro'),
    base(4004, 0, 300_000, 'Base ruta Centro'),
  ];
  // Unlike a base, an expense keeps the hour at which it was registered. It is put down to user 2,
  // the collector.
  const gasto = (
    gstoId: number,
    offset: number,
    hour: number,
    gstoVlor: number,
    gstoNmbre: string,
  ): Gasto => ({
    gstoId,
    emprsaSlug: SLUG,
    gstoFcha: dia(offset, hour),
    gstoVlor,
    gstoNmbre,
    usrioId: 2,
  });
  // Today's two entries, 20,000 and 12,500, add up to the 32,500 given in the header, so the two
  // have to change together.
  const gastos: Gasto[] = [
    gasto(6001, -20, 12, 45_000, 'Mantenimiento moto'),
    gasto(6002, -7, 8, 18_000, 'Gasolina ruta Centro'),
    gasto(6003, -1, 8, 20_000, 'Gasolina ruta Centro'),
    gasto(6004, 0, 8, 20_000, 'Gasolina ruta Centro'),
    gasto(6005, 0, 13, 12_500, 'Almuerzo cobrador'),
  ];

  // `prdctoId` is the key into `precioBase`, and the position in this list decides the ids of the
  // price rows. A new product needs a base price and should go at the end, or the price ids of the
  // products after it shift.
  const productos = [
    {
      prdctoId: 1,
      prdctoRfrncia: 'Licuadora 3 velocidades',
      prdctoCrctrstcas: 'Vaso de vidrio de 1,5 L, 450 W',
      emprsaSlug: SLUG,
    },
    {
      prdctoId: 2,
      prdctoRfrncia: 'Olla a presión 6 L',
      prdctoCrctrstcas: 'Aluminio, con válvula de seguridad',
      emprsaSlug: SLUG,
    },
    {
      prdctoId: 3,
      prdctoRfrncia: 'Juego de sábanas doble',
      prdctoCrctrstcas: 'Algodón, 4 piezas',
      emprsaSlug: SLUG,
    },
    {
      prdctoId: 4,
      prdctoRfrncia: 'Ventilador de pie 18"',
      prdctoCrctrstcas: '3 velocidades, oscilante',
      emprsaSlug: SLUG,
    },
  ];
  // Full price by `prdctoId`. The `Record` type does not report a missing key; a product without
  // an entry would get NaN as its price.
  const precioBase: Record<number, number> = { 1: 189_000, 2: 145_000, 3: 98_000, 4: 215_000 };
  // Price factor by client type: General pays the full price, Preferencial 95% of it, Mayorista
  // 88%.
  const descuento: Record<number, number> = { 1: 1, 2: 0.95, 3: 0.88 };
  // One row per product and client type, 12 in all, rounded to the nearest 100 pesos: product 1
  // for type 2 is 189,000 x 0.95 = 179,550, which becomes 179,600. The 3 in the id is the number
  // of client types. With a fourth type it must become 4, or ids collide: the first product's
  // fourth row and the second product's first row would both be 304.
  const preciosTipoCliente = productos.flatMap((p, i) =>
    [1, 2, 3].map((tipo, j) => ({
      prdctoTpoClnteTpoEmprsaId: 301 + i * 3 + j,
      prdctoTpoClntePrdctoId: p.prdctoId,
      tipoClnteEmprsaTpoClnteId: tipo,
      prdctoTpoClnteVlor: Math.round((precioBase[p.prdctoId] * descuento[tipo]) / 100) * 100,
    })),
  );

  // Each line stores its unit price as a plain number, independent of the price rows above. Order
  // 7001 comes to 179,600 + 2 x 86,200 = 352,000. Line ids run on across the orders, 7101 to 7103,
  // and do not restart with each one.
  const pedidos: Pedido[] = [
    {
      fctraId: 7001,
      emprsaSlug: SLUG,
      clntePrsnaId: 102,
      fctraRfrncia: 'Entregar en el taller',
      fctraFchaCrdo: dia(-3, 10, 30),
      estdoFctraId: 1,
      usrioId: 2,
      lineas: [
        { fctraPrdctoId: 7101, prdctoId: 1, cantidad: 1, valor: 179_600 },
        { fctraPrdctoId: 7102, prdctoId: 3, cantidad: 2, valor: 86_200 },
      ],
    },
    {
      fctraId: 7002,
      emprsaSlug: SLUG,
      clntePrsnaId: 101,
      fctraRfrncia: '',
      fctraFchaCrdo: dia(0, 8, 15),
      estdoFctraId: 1,
      usrioId: 1,
      lineas: [{ fctraPrdctoId: 7103, prdctoId: 2, cantidad: 1, valor: 137_800 }],
    },
  ];

  // `Archivo` holds file contents as base64 text. With the dates as strings too, the whole result
  // is plain data with no Buffer or Date in it, which keeps it simple to deep-copy.
  const png = (buffer: Buffer) => buffer.toString('base64');
  // The lists written out here close the references made above: `rutas` for the `rtaId` of clients
  // and the collector's `usrioRtaId`, `tipoclientes` for the client type and the keys of
  // `descuento`, and `archivos` for the three photo names in `prsnaCmpo3`. The `nombre` must match
  // the photo name exactly.
  return {
    catalogos,
    empresas: [
      {
        emprsaSlug: SLUG,
        emprsaNmbre: 'Créditos La Esperanza',
        color: 'e52d27',
        tiempoAds: 0,
        emprsaOcltarCbro: false,
      },
    ],
    usuarios,
    rutas: [
      { rtaId: 1, rtaNmbre: 'Centro', emprsaSlug: SLUG },
      { rtaId: 2, rtaNmbre: 'Norte', emprsaSlug: SLUG },
      { rtaId: 3, rtaNmbre: 'Girón', emprsaSlug: SLUG },
    ],
    clientes,
    tipoclientes: [
      { tipoClnteEmprsaTpoClnteId: 1, tpoNmbre: 'General', emprsaSlug: SLUG },
      { tipoClnteEmprsaTpoClnteId: 2, tpoNmbre: 'Preferencial', emprsaSlug: SLUG },
      { tipoClnteEmprsaTpoClnteId: 3, tpoNmbre: 'Mayorista', emprsaSlug: SLUG },
    ],
    productos,
    preciosTipoCliente,
    solicitudes,
    pagos,
    adicionales,
    notas,
    bases,
    gastos,
    archivos: [
      {
        nombre: 'cliente_102.png',
        contentType: 'image/png',
        base64: png(avatarPng([84, 110, 122], [236, 239, 241])),
      },
      {
        nombre: 'cliente_104.png',
        contentType: 'image/png',
        base64: png(avatarPng([121, 85, 72], [255, 224, 178])),
      },
      {
        nombre: 'usuario_1.png',
        contentType: 'image/png',
        base64: png(avatarPng([229, 45, 39], [255, 255, 255])),
      },
    ],
    pedidos,
  };
}

/** The seed every new server starts from (each server works on its own deep copy). */
export const fixture: Datos = crearFixture();
