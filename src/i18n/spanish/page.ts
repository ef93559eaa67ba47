/**
 * The page's own texts in Spanish, by their English text as index.html writes it (spaces and line breaks aside):
 * the screens, the menu, the notices, and the attributes a person reads or hears. Each Spanish text is given once,
 * so that a switch back to English finds the one English text it stands for. Names stay as they are.
 */
export const pageTexts: Readonly<Record<string, string>> = {
  // Names, addresses and abbreviations, the same in either language.
  'Lumora Mobile': 'Lumora Mobile',
  Lumora: 'Lumora',
  Verel: 'Verel',
  'business@lumora.brant.gov': 'business@lumora.brant.gov',
  'info@lumora.brant.gov': 'info@lumora.brant.gov',
  '@lumora.brant.gov': '@lumora.brant.gov',
  '200 Civic Centre Plaza, Suite 400, Brant, BR 20555': '200 Civic Centre Plaza, Suite 400, Brant, BR 20555',
  'Fax:': 'Fax:',
  'TTY:': 'TTY:',

  // The header bars, the side menu and what every screen shares.
  Menu: 'Menú',
  Home: 'Inicio',
  Back: 'Atrás',
  'My Account': 'Mi cuenta',
  Services: 'Servicios',
  Solutions: 'Soluciones',
  'About Lumora': 'Acerca de Lumora',
  'Contact Us': 'Contacto',
  'Customer Survey': 'Encuesta de clientes',
  'Report a Bug': 'Reportar un error',
  Privacy: 'Privacidad',
  Español: 'English',
  Logout: 'Cerrar sesión',
  Loading: 'Cargando',
  'You are offline': 'No tiene conexión',
  'In order to access this information, please connect to Internet.':
    'Para ver esta información, conéctese a Internet.',
  "Lumora's service is not answering right now.": 'El servicio de Lumora no responde en este momento.',
  'Try again': 'Intentar de nuevo',
  'No results found.': 'No se encontraron resultados.',
  Search: 'Buscar',
  'Digits only': 'Solo dígitos',
  'Type the word from the image': 'Escriba la palabra de la imagen',

  // Home.
  Highlights: 'Destacados',
  Slides: 'Diapositivas',
  'Pause slides': 'Pausar diapositivas',
  'Main sections': 'Secciones principales',
  'ABOUT Lumora': 'ACERCA DE Lumora',
  SERVICES: 'SERVICIOS',
  'MY ACCOUNT': 'MI CUENTA',
  SOLUTIONS: 'SOLUCIONES',
  'CONTACT US': 'CONTACTO',
  'Brant flag': 'Bandera de Brant',

  // Solutions and its four pages.
  "Lumora owns and operates Brant's citywide fibre network. We provide secure, reliable network, voice and data services to Brant's government, to federal agencies and to the community anchors that serve our residents.":
    'Lumora es propietaria y operadora de la red municipal de fibra de Brant. Ofrecemos servicios de red, voz y datos seguros y confiables al gobierno de Brant, a las agencias federales y a las instituciones comunitarias que atienden a nuestros residentes.',
  'Brant Government': 'Gobierno de Brant',
  'Lumora is the first mile of all Brant government networking. We link offices, schools, public safety sites and field facilities over one publicly owned network, so agencies can share services and reduce costs.':
    'Lumora es la primera milla de todas las redes del gobierno de Brant. Conectamos oficinas, escuelas, sitios de seguridad pública e instalaciones de campo en una sola red de propiedad pública, para que las agencias puedan compartir servicios y reducir costos.',
  'More info': 'Más información',
  'Federal Government': 'Gobierno federal',
  'As a government network, Lumora offers government-to-government services to federal agencies in Brant, including data transport, voice and Internet access with a local support team.':
    'Como red gubernamental, Lumora ofrece servicios de gobierno a gobierno a las agencias federales en Brant, entre ellos transporte de datos, voz y acceso a Internet, con un equipo de soporte local.',
  'Community Anchors': 'Instituciones comunitarias',
  'We bring fast, affordable broadband to non-profits that support community health and education, such as clinics, libraries and learning centres.':
    'Llevamos banda ancha rápida y asequible a las organizaciones sin fines de lucro que apoyan la salud y la educación de la comunidad, como clínicas, bibliotecas y centros de aprendizaje.',
  'Last Mile Providers (LMP)': 'Proveedores de última milla (LMP)',
  'Our open-access network lets last mile providers reach more homes and businesses. Incentives help partners extend service to neighbour\u00adhoods that need it most.':
    'Nuestra red de acceso abierto permite a los proveedores de última milla llegar a más hogares y negocios. Los incentivos ayudan a los socios a llevar el servicio a los vecindarios que más lo necesitan.',
  'Brant government buildings linked by the Lumora fibre network':
    'Edificios del gobierno de Brant conectados por la red de fibra de Lumora',
  'Lumora serves more than 300 Brant government sites. These include agency headquarters, public schools, police and fire stations, recreation centres, public works yards, traffic systems and public Wi-Fi hotspots. Agencies share one secure, high-capacity network that Brant owns and manages, with support from a local team that knows their sites.':
    'Lumora atiende más de 300 sitios del gobierno de Brant, entre ellos sedes de agencias, escuelas públicas, estaciones de policía y de bomberos, centros recreativos, patios de obras públicas, sistemas de tránsito y puntos de acceso wifi públicos. Las agencias comparten una red segura y de alta capacidad que Brant posee y administra, con el apoyo de un equipo local que conoce sus sitios.',
  'To learn how Lumora can support your agency, contact our business unit at':
    'Para saber cómo Lumora puede apoyar a su agencia, comuníquese con nuestra unidad de negocios en',
  'Lumora offers federal agencies in Brant government-to-government network services. Agencies can buy directly from another public body, and they gain a secure, resilient network built and run to public-sector standards.':
    'Lumora ofrece a las agencias federales en Brant servicios de red de gobierno a gobierno. Las agencias pueden contratar directamente con otro organismo público y obtienen una red segura y resistente, construida y operada según las normas del sector público.',
  'Federal office building served by the Lumora fibre network':
    'Edificio de oficinas federales atendido por la red de fibra de Lumora',
  'Services we provide:': 'Servicios que ofrecemos:',
  'Data transport': 'Transporte de datos',
  'Dedicated Ethernet between agency sites': 'Ethernet dedicado entre sitios de la agencia',
  'Dark fibre for agencies that run their own equipment':
    'Fibra oscura para agencias que operan sus propios equipos',
  'Wavelength services for high-capacity links':
    'Servicios de longitud de onda para enlaces de alta capacidad',
  'Dedicated Internet access': 'Acceso dedicado a Internet',
  'Hosted voice and unified communi\u00adcations': 'Voz alojada y comunica\u00adciones unificadas',
  'Key network features:': 'Características principales de la red:',
  'Speeds from 10 Mbps to 100 Gbps': 'Velocidades de 10 Mbps a 100 Gbps',
  'Diverse fibre routes for resilience': 'Rutas de fibra diversas para mayor resistencia',
  'Around-the-clock network monitoring': 'Monitoreo de la red las 24 horas',
  'Service level agreements with guaranteed uptime':
    'Acuerdos de nivel de servicio con disponibilidad garantizada',
  'Physically secure, publicly owned facilities': 'Instalaciones de propiedad pública y físicamente seguras',
  'Scalable bandwidth as needs grow': 'Ancho de banda que crece con sus necesidades',
  'Local engineering and support staff': 'Personal local de ingeniería y soporte',
  'To speak with our federal account team, write to':
    'Para hablar con nuestro equipo de cuentas federales, escriba a',
  'Community anchors are the places residents turn to for care, learning and connection. Lumora offers these non-profits broadband at rates that fit their budgets, so more of their funding goes to the people they serve.':
    'Las instituciones comunitarias son los lugares a los que acuden los residentes para recibir atención, aprender y conectarse. Lumora ofrece a estas organizaciones sin fines de lucro banda ancha a tarifas que se ajustan a su presupuesto, para que una mayor parte de sus fondos llegue a las personas que atienden.',
  'Library and health clinic connected by the Lumora fibre network':
    'Biblioteca y clínica de salud conectadas por la red de fibra de Lumora',
  'Our Internet service runs over fibre from end to end. It is fast, with matching upload and download speeds, and reliable, with round-the-clock monitoring and local support.':
    'Nuestro servicio de Internet funciona sobre fibra de extremo a extremo. Es rápido, con la misma velocidad de subida y de bajada, y confiable, con monitoreo las 24 horas y soporte local.',
  'Who can apply:': 'Quiénes pueden solicitarlo:',
  'Health non-profits:': 'Or\u00adga\u00adni\u00adza\u00adcio\u00adnes de salud sin fines de lucro:',
  'community clinics, health centres and other non-profit care providers.':
    'clínicas comunitarias, centros de salud y otros proveedores de atención sin fines de lucro.',
  'Education non-profits:': 'Or\u00adga\u00adni\u00adza\u00adcio\u00adnes educativas sin fines de lucro:',
  'libraries, adult learning centres and other non-profit education providers.':
    'bibliotecas, centros de educación para adultos y otros proveedores de educación sin fines de lucro.',
  'To find out if your organisation qualifies, contact our business unit at':
    'Para saber si su organización cumple los requisitos, comuníquese con nuestra unidad de negocios en',
  "Lumora's network is open access. Last mile providers can use it to reach customers across Brant without building their own backbone. Incentives are available to partners who bring service to areas with few choices today.":
    'La red de Lumora es de acceso abierto. Los proveedores de última milla pueden usarla para llegar a clientes en todo Brant sin construir su propia red troncal. Hay incentivos para los socios que llevan el servicio a zonas que hoy tienen pocas opciones.',
  'Network features:': 'Características de la red:',
  'Fibre throughout the city': 'Fibra en toda la ciudad',
  'Open, non-discriminatory access for all qualified providers':
    'Acceso abierto y no discriminatorio para todos los proveedores calificados',
  'Carrier-neutral meeting points for inter\u00adconnection':
    'Puntos de encuentro neutrales para la interconexión entre operadores',
  'Diverse routes and around-the-clock monitoring': 'Rutas diversas y monitoreo las 24 horas',
  'Capacity that grows with your customer base': 'Capacidad que crece con su base de clientes',
  'Service overview': 'Resumen de servicios',
  'Dark fibre leasing': 'Arrendamiento de fibra oscura',
  'Wholesale Ethernet transport': 'Transporte Ethernet mayorista',
  'Wholesale Internet transit': 'Tránsito de Internet mayorista',
  'Colocation space and power': 'Espacio y energía para coubicación',
  'Conduit and pole access for new builds': 'Acceso a ductos y postes para nuevas construcciones',
  'A last mile provider is any licensed company, co-operative or non-profit that delivers broadband, voice or data service directly to homes or businesses. Providers of every size are welcome.':
    'Un proveedor de última milla es cualquier empresa, cooperativa u organización sin fines de lucro con licencia que presta servicios de banda ancha, voz o datos directamente a hogares o negocios. Son bienvenidos los proveedores de todos los tamaños.',
  'To discuss a partnership, contact our business unit at':
    'Para hablar de una asociación, comuníquese con nuestra unidad de negocios en',

  // About Lumora.
  'Lumora Citywide Communications Network': 'Red Municipal de Comunicaciones Lumora',
  "Lumora is Brant's publicly owned fibre network. It provides network, voice and data services to Brant government agencies, federal agencies and community anchors, and opens its network to last mile providers.":
    'Lumora es la red de fibra de propiedad pública de Brant. Ofrece servicios de red, voz y datos a las agencias del gobierno de Brant, a las agencias federales y a las instituciones comunitarias, y abre su red a los proveedores de última milla.',
  "Lumora is run by Brant's technology office. Our goal is to bring fast, affordable and reliable connections to every part of the city and to help close the digital divide.":
    'Lumora es administrada por la oficina de tecnología de Brant. Nuestra meta es llevar conexiones rápidas, asequibles y confiables a toda la ciudad y ayudar a cerrar la brecha digital.',
  'Lumora: Bridging the Digital Divide through Innovation':
    'Lumora: cerrando la brecha digital con innovación',

  // Registration.
  Account: 'Cuenta',
  'Create an Account': 'Crear una cuenta',
  'Have access to our customer services.': 'Tenga acceso a nuestros servicios para clientes.',
  'Name:': 'Nombre completo:',
  'Agency:': 'Agencia:',
  'Email:': 'Correo electrónico:',
  'Contact number:': 'Número de contacto:',
  'Type of customer:': 'Tipo de cliente:',
  'Subject:': 'Asunto:',
  'Description:': 'Descripción:',
  Register: 'Registrarse',
  'What Lumora keeps of your account, and how to delete it:':
    'Qué guarda Lumora de su cuenta y cómo eliminarla:',
  'Register with success! We sent a email with password.':
    '¡Registro exitoso! Le enviamos un correo electrónico con la contraseña.',
  'Sign in': 'Iniciar sesión',

  // Sign-in.
  Login: 'Inicio de sesión',
  'Username:': 'Usuario:',
  'Password:': 'Contraseña:',
  'Username or password incorrect!': '¡Usuario o contraseña incorrectos!',
  'Note: you can sign in with your Brant Government account: type your e-mail address without':
    'Nota: puede iniciar sesión con su cuenta del Gobierno de Brant: escriba su correo electrónico sin',
  'as the username.': 'como usuario.',

  // My Account.
  'Customer Relationship Portal': 'Portal de relación con el cliente',
  'My Preferred List': 'Mi lista de preferidos',
  'Sent quote requests': 'Solicitudes de cotización enviadas',
  'Delete my account': 'Eliminar mi cuenta',
  "Deleting your account removes your sign-in, the details you registered with, your preferred list and the quote requests you sent from Lumora's service. Lumora's deletion page opens in your browser, where you confirm with your password.":
    'Al eliminar su cuenta se borran del servicio de Lumora su acceso, los datos con los que se registró, su lista de preferidos y las solicitudes de cotización que envió. La página de eliminación de Lumora se abre en su navegador, donde usted confirma con su contraseña.',
  'What Lumora keeps, and for how long': 'Qué guarda Lumora y por cuánto tiempo',
  '(opens in your browser)': '(se abre en su navegador)',

  // Contact Us.
  'Lumora Citywide Network': 'Red Municipal Lumora',
  'Office hours': 'Horario de atención',
  'Monday to Friday, 8:00 a.m. to 5:00 p.m.': 'De lunes a viernes, de 8:00 a.m. a 5:00 p.m.',
  'Connect With Us': 'Comuníquese con nosotros',
  'Phone:': 'Teléfono:',

  // Services: the agency types, the catalogue, the products, the comparison.
  'In order to provide a list of products and services appropriate to your agency, please select one of agency type below.':
    'Para mostrarle una lista de productos y servicios adecuados para su agencia, seleccione uno de los tipos de agencia a continuación.',
  'Agency types': 'Tipos de agencia',
  'Agency type': 'Tipo de agencia',
  'Search the catalogue': 'Buscar en el catálogo',
  'Clear text': 'Borrar texto',
  'Filter the products': 'Filtrar los productos',
  'Sort by': 'Ordenar por',
  Name: 'Nombre',
  'Monthly charge': 'Cargo mensual',
  'One-time cost': 'Costo único',
  'Compare (0)': 'Comparar (0)',
  Products: 'Productos',
  'Compare products': 'Comparar productos',

  // The preferred list and the sent quote requests.
  'Filter the preferred list': 'Filtrar la lista de preferidos',
  'Preferred list': 'Lista de preferidos',
  'How to get more information and quote?': '¿Cómo obtener más información y una cotización?',
  '1 - Send this list to Lumora.': '1 - Envíe esta lista a Lumora.',
  '2 - We will communicate with you as soon as possible.':
    '2 - Nos comunicaremos con usted lo antes posible.',
  'Request Quote': 'Solicitar cotización',
  'LUMORA Team has been informed about you interest. Someone from Lumora business team will contact you after reviewing your interested items.':
    'El equipo de LUMORA ya está informado de su interés. Una persona del equipo de negocios de Lumora se comunicará con usted después de revisar los artículos que le interesan.',
  'Error to send quote!': '¡Error al enviar la solicitud de cotización!',
  'How to add to preferred list': 'Cómo agregar a la lista de preferidos',
  '1 - Go to services.': '1 - Vaya a servicios.',
  '2 - On the service detail click on add to preferred list.':
    '2 - En el detalle del servicio, pulse agregar a la lista de preferidos.',
  Undo: 'Deshacer',
  'No quote requests are kept on this device.':
    'No hay solicitudes de cotización guardadas en este dispositivo.',
  'Forget on this device': 'Olvidar en este dispositivo',

  // Customer Survey.
  'Your Name:': 'Su nombre:',
  'Agency/Entity Name:': 'Nombre de la agencia o entidad:',
  'Contact:': 'Contacto:',
  '1. Was the representative courteous and helpful?': '1. ¿El representante fue cortés y servicial?',
  '2. Was your issue / request handled in a professional manner?':
    '2. ¿Su problema o solicitud se atendió de manera profesional?',
  '3. Was follow-up (if needed) provided in a timely manner?':
    '3. ¿Se dio seguimiento a tiempo (cuando fue necesario)?',
  '4. Did the technician who came to your site perform his/her work efficiently?':
    '4. ¿El técnico que visitó su sitio realizó su trabajo de manera eficiente?',
  '5. Overall, how satisfied / dissatisfied are you with our service?':
    '5. En general, ¿qué tan satisfecho o insatisfecho está con nuestro servicio?',
  '6. Would you recommend our support services to other agencies or users?':
    '6. ¿Recomendaría nuestros servicios de soporte a otras agencias o usuarios?',
  '7. What changes would you recommend to Verel to improve the quality of service offered to customers?':
    '7. ¿Qué cambios recomendaría a Verel para mejorar la calidad del servicio que se ofrece a los clientes?',
  'N/A': 'No aplica',
  'Strongly Agree': 'Totalmente de acuerdo',
  Agree: 'De acuerdo',
  Disagree: 'En desacuerdo',
  'Strongly Disagree': 'Totalmente en desacuerdo',
  'Very Satisfied': 'Muy satisfecho',
  Satisfied: 'Satisfecho',
  Dissatisfied: 'Insatisfecho',
  Yes: 'Sí',
  No: 'No',
  'Thank you!': '¡Gracias!',
  'Send Survey': 'Enviar encuesta',

  // Report a Bug.
  'Your name:': 'Nombre:',
  'Bug description:': 'Descripción del error:',
  'Thank you, the bug information has been sent to Lumora Mobile Application Team!':
    '¡Gracias! La información del error se envió al equipo de la aplicación Lumora Mobile.',
  Send: 'Enviar',

  // Privacy: the notice's table and what follows it.
  'Lumora Mobile sends only what its features need, and nothing for tracking or advertising. This is what it sends, when, why, how long it is kept and who receives it. Everything goes over an encrypted connection.':
    'Lumora Mobile envía solo lo que sus funciones necesitan, y nada para seguimiento ni publicidad. Esto es lo que envía, cuándo, por qué, cuánto tiempo se guarda y quién lo recibe. Todo viaja por una conexión cifrada.',
  When: 'Cuándo',
  Why: 'Por qué',
  'Linked to your account': 'Vinculado a su cuenta',
  Kept: 'Se guarda',
  'Received by': 'Lo recibe',
  'App functionality': 'Funcionamiento de la aplicación',
  yes: 'sí',
  no: 'no',
  'yes, once signed in': 'sí, después de iniciar sesión',
  'Device ID (the system’s device identifier)': 'ID del dispositivo (el identificador que le da el sistema)',
  'device registration, and beside every request': 'registro del dispositivo, y junto con cada solicitud',
  'while the device uses the app': 'mientras el dispositivo use la aplicación',
  'User ID (the login)': 'ID de usuario (el usuario con que inicia sesión)',
  'sign-in': 'inicio de sesión',
  'until the account is deleted': 'hasta que se elimine la cuenta',
  'Name, e-mail address, phone number': 'Nombre, correo electrónico, número de teléfono',
  'account registration': 'registro de la cuenta',
  'Other user content (the preferred list and the quote requests)':
    'Otro contenido del usuario (la lista de preferidos y las solicitudes de cotización)',
  'adding to the preferred list, a quote request':
    'al agregar a la lista de preferidos, en una solicitud de cotización',
  'Customer support (name and description)': 'Atención al cliente (nombre y descripción)',
  'bug report': 'reporte de un error',
  'until Lumora has dealt with it': 'hasta que Lumora lo haya atendido',
  'Other user content (the survey’s answers)': 'Otro contenido del usuario (las respuestas de la encuesta)',
  'customer survey': 'encuesta de clientes',
  'Network address (IP address)': 'Dirección de red (dirección IP)',
  'while the About video plays': 'mientras se reproduce el video de Acerca de Lumora',
  'as the video host keeps it': 'según lo guarde quien aloja el video',
  'the About video’s host': 'quien aloja el video de Acerca de Lumora',
  'On this device': 'En este dispositivo',
  'On this phone the app keeps the saved catalogue and the quote requests you sent, to show them offline; your sign-in lasts until the app closes. "Forget on this device" on Sent quote requests removes the kept requests.':
    'En este teléfono la aplicación guarda el catálogo y las solicitudes de cotización que usted envió, para mostrarlos sin conexión; su sesión dura hasta que se cierra la aplicación. "Olvidar en este dispositivo", en Solicitudes de cotización enviadas, borra las solicitudes guardadas.',
  'Deleting your data': 'Eliminación de sus datos',
  'To delete your account and everything kept with it, sign in and choose "Delete my account" on':
    'Para eliminar su cuenta y todo lo que se guarda con ella, inicie sesión y elija "Eliminar mi cuenta" en',
  ': Lumora’s deletion page opens in your browser. You can also ask Lumora through':
    ': la página de eliminación de Lumora se abre en su navegador. También puede pedírselo a Lumora en',
};
