/** Command name to its trigger phrases; "*" stands for free text. */
export interface CommandsModel {
  greetingAssistant: string[];
  statingGeneral: string[];
  statingProfanity: string[];
  exiting: string[];
  calling: string[];
  schedulingAppointment: string[];
  whatsappingContact: string[];
  whatsapping: string[];
  translating: string[];
  tweeting: string[];
  launchingApp: string[];
  navigating: string[];
  searchingText: string[];
  searchingImage: string[];
  addressingAssistant: string[];
  [name: string]: string[];
}
