// Temporary stub until the data branch lands; replaced by main's file.
export type LobbyTable = Readonly<{
  id: number;
  variant: string;
  name: string;
  maxPlayers: number;
  entryFee: number;
  pointValue: number | null;
  dealsCount: number | null;
  poolLimit: number | null;
}>;
