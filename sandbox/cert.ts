// A certificate for the partner deployment, made fresh at every start.
import selfsigned from 'selfsigned';

export async function makeCertificate(host: string): Promise<{ cert: string; key: string }> {
  const pems = await selfsigned.generate([{ name: 'commonName', value: host }], {
    notAfterDate: new Date(Date.now() + 2 * 86400_000),
    keySize: 2048,
    extensions: [
      {
        name: 'subjectAltName',
        altNames: [
          { type: 7, ip: host },
          { type: 2, value: 'localhost' },
        ],
      },
    ],
  });
  return { cert: pems.cert, key: pems.private };
}
