// The documents the school shares with its staff, by folder. `host` is where the service is
// reached from; one file lives on another host name of the same machine, so that a test can check
// that the token never goes there.
import { sampleFrDate } from './sample-day';

export const FILE_FOLDERS = [
  { code: 'notes', label: 'Notes de service' },
  { code: 'cours', label: 'Cours' },
  { code: 'admin', label: 'Administratif' },
];

export interface DemoSharedFile {
  id: number;
  name: string;
  kind: string;
  mime: string;
  folder: string;
  size_human: string;
  date?: string;
  /** Served from the other host name. */
  offHost?: boolean;
}

export const SHARED_FILES: DemoSharedFile[] = [
  {
    id: 1,
    name: 'Note de service - bulletins T1.pdf',
    kind: 'pdf',
    mime: 'application/pdf',
    folder: 'notes',
    size_human: '120 Ko',
    date: sampleFrDate(-7),
  },
  {
    id: 2,
    name: 'Calendrier des bulletins.xlsx',
    kind: 'xls',
    mime: 'application/vnd.ms-excel',
    folder: 'notes',
    size_human: '18 Ko',
  },
  {
    id: 3,
    name: 'Réunion des parents.pdf',
    kind: 'pdf',
    mime: 'application/pdf',
    folder: 'admin',
    size_human: '240 Ko',
    date: sampleFrDate(-4),
  },
  {
    id: 4,
    name: 'Présentation de rentrée.ppt',
    kind: 'ppt',
    mime: 'application/vnd.ms-powerpoint',
    folder: 'cours',
    size_human: '1,2 Mo',
  },
  { id: 5, name: '..', kind: 'doc', mime: 'application/msword', folder: 'cours', size_human: '4 Ko' },
  {
    id: 6,
    name: 'Plan de cours maths.pdf',
    kind: 'pdf',
    mime: 'application/pdf',
    folder: 'cours',
    size_human: '64 Ko',
    offHost: true,
  },
  {
    id: 7,
    name: 'Photo de classe.jpg',
    kind: 'img',
    mime: 'image/jpeg',
    folder: 'admin',
    size_human: '800 Ko',
  },
];

/** The other host name of the machine: "localhost" for "127.0.0.1" and the other way round. */
export function otherHost(host: string): string {
  return host.startsWith('127.0.0.1')
    ? host.replace('127.0.0.1', 'localhost')
    : host.replace(/^[^:]+/, '127.0.0.1');
}

const fold = (s: string) =>
  s
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

export function filesAnswer(folder: string, q: string, origin: string, host: string) {
  const matching = SHARED_FILES.filter((f) => !q || fold(f.name).includes(fold(q)));
  const label = (code: string) => FILE_FOLDERS.find((x) => x.code === code)?.label ?? code;
  return {
    ok: true,
    folders: FILE_FOLDERS.map((f) => ({ ...f, count: matching.filter((x) => x.folder === f.code).length })),
    files: matching
      .filter((f) => !folder || f.folder === folder)
      .map((f) => ({
        id: f.id,
        name: f.name,
        kind: f.kind,
        mime: f.mime,
        folder_label: label(f.folder),
        size_human: f.size_human,
        ...(f.date ? { date: f.date } : {}),
        download_url: `${origin.replace(host, f.offHost ? otherHost(host) : host)}/api/v1/files/${f.id}/download`,
      })),
  };
}
