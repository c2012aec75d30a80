/** Module ids of the four Poppins faces, for expo-font. */
export interface FaceIds {
  regular: number;
  medium: number;
  semiBold: number;
  bold: number;
}
